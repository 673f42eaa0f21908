import { t } from '../i18n';
import type { ModalAlertRecord } from './actions';

/** The dialog for unpaid fares: "キャンセル" closes it, "再決済のお手続き" closes it and runs `pay`. */
export function unpaidAlert(
  message: string,
  onAlertPress: (continuation?: () => void) => () => void,
  pay: () => void,
): ModalAlertRecord {
  return {
    visible: true,
    title: '',
    message,
    buttonText1: t('キャンセル'),
    buttonOnPress1: onAlertPress(),
    buttonText2: t('再決済のお手続き'),
    buttonOnPress2: onAlertPress(pay),
  };
}
