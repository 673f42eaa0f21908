import type { ModalAlertRecord } from '../../ui/alert';
import { t } from '../../ui/i18n';

/**
 * The warning before a preferred date to an exception area: "キャンセル" stays
 * on the step, "OK" goes on with `goOn`.
 */
export function exceptionAreaAlert(
  onAlertPress: (continuation?: () => void) => () => void,
  goOn: () => void,
): ModalAlertRecord {
  return {
    visible: true,
    title: t('注意'),
    message: t('例外地域が含まれているため、希望日に届かない場合があります。'),
    buttonText1: t('キャンセル'),
    buttonText2: t('OK'),
    buttonOnPress1: onAlertPress(),
    buttonOnPress2: onAlertPress(goOn),
  };
}
