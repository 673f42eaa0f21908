import { GENERIC_FAILURE_TEXT } from '../../api/ApiClient';
import { t } from '../i18n';
import type { AlertKind, ModalErrorAlertRecord } from './actions';

/** What reporting a failure needs of the alert state. */
export type ErrorAlerts = {
  handleError(record: ModalErrorAlertRecord): void;
  resetModalAlert(kind: AlertKind): void;
};

/** A reply that was not JSON: the request frame lets the parser's error through. */
function isUnreadableReply(error: unknown): boolean {
  return error instanceof SyntaxError;
}

/**
 * Shows the error dialog for a failed call, a reply that was not JSON as the
 * generic failure text; "閉じる" hides it and runs the continuation. The
 * caller clears its own busy state first.
 */
export function onCheckError(
  alerts: ErrorAlerts,
  error: unknown,
  continuation?: () => void,
  errorCode?: string,
): void {
  alerts.handleError({
    error: isUnreadableReply(error) ? { message: t(GENERIC_FAILURE_TEXT) } : error,
    ...(errorCode === undefined ? {} : { errorCode }),
    visible: true,
    onPress: () => {
      alerts.resetModalAlert('error');
      continuation?.();
    },
  });
}
