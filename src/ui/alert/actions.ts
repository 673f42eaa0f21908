import type { Dispatch } from 'redux';

export const MODAL_ALERT = 'MODAL_ALERT';
export const ERROR_ALERT = 'ERROR_ALERT';
export const RESET_MODAL_ALERT = 'RESET_MODAL_ALERT';
export const RESET_ERROR_ALERT = 'RESET_ERROR_ALERT';

/** The error dialog follows its report by this long. */
export const ERROR_ALERT_DELAY_MS = 200;

/** The app's one plain dialog: a title, a message and one or two buttons. */
export type ModalAlertRecord = {
  visible: boolean;
  /** Empty: no title line. */
  title?: string;
  message?: string;
  buttonText1?: string;
  /** Empty or missing: one button across the whole width. */
  buttonText2?: string;
  buttonOnPress1?: () => void;
  buttonOnPress2?: () => void;
};

/** An error to be shown by the error dialog. */
export type ModalErrorAlertRecord = {
  visible: boolean;
  /** One of the five error kinds, any other failure, or none. */
  error?: unknown;
  /** Shown between the brackets of the fallback text (the login's error codes). */
  errorCode?: string;
  /** Runs first when the dialog's button is pressed. */
  onPress?: () => void;
};

/** "error" hides the error dialog; anything else (screens pass "modalAlert") the plain one. */
export type AlertKind = 'error' | 'modalAlert' | (string & {});

export type AlertAction =
  | { type: typeof MODAL_ALERT; payload: ModalAlertRecord }
  | { type: typeof ERROR_ALERT; payload: ModalErrorAlertRecord }
  | { type: typeof RESET_MODAL_ALERT }
  | { type: typeof RESET_ERROR_ALERT };

/** A step given the store's dispatch (run by the thunk middleware). */
export type AlertThunk = (dispatch: Dispatch<AlertAction>) => void;

export function ShowModalAlert(record: ModalAlertRecord): AlertThunk {
  return (dispatch) => {
    dispatch({ type: MODAL_ALERT, payload: record });
  };
}

/**
 * Shows the error dialog a moment later, so that a loading overlay being
 * cleared at the same time is gone first (two modals at once do not show on iOS).
 */
export function ModalErrorAlert(record: ModalErrorAlertRecord): AlertThunk {
  return (dispatch) => {
    setTimeout(() => dispatch({ type: ERROR_ALERT, payload: record }), ERROR_ALERT_DELAY_MS);
  };
}

export function ResetModalAlert(kind: AlertKind): AlertThunk {
  return (dispatch) => {
    dispatch({ type: kind === 'error' ? RESET_ERROR_ALERT : RESET_MODAL_ALERT });
  };
}
