import type { CustomError } from '../../api/errors';
import type { ModalAlertRecord } from '../../ui/alert';
import { t } from '../../ui/i18n';

/** The alert of a server error a screen expects: its message, its code in brackets, one "OK". */
export function serverErrorAlert(error: CustomError, onOk: () => void): ModalAlertRecord {
  return {
    visible: true,
    title: t('エラー'),
    message: `${error.message}[${error.code}]`,
    buttonText1: t('OK'),
    buttonText2: '',
    buttonOnPress1: onOk,
  };
}
