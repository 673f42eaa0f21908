import { t } from '../i18n';
import type { ModalAlertRecord } from './actions';

/** The question before saving a second address-book entry of one name: "OK" saves with `save`. */
export function sameNameAlert(
  onAlertPress: (continuation?: () => void) => () => void,
  save: () => void,
): ModalAlertRecord {
  return {
    visible: true,
    title: t('注意'),
    message: t('同名が保存されています。重複して保存してもよろしいでしょうか。'),
    buttonText1: t('キャンセル'),
    buttonText2: t('OK'),
    buttonOnPress1: onAlertPress(),
    buttonOnPress2: onAlertPress(save),
  };
}
