/*
 * Holds what the app's two dialogs show, as two independent records that are replaced or hidden by
 * four actions. The reducer is pure: delays belong to the action creators, and running the button
 * handlers belongs to the dialogs.
 */
import {
  ERROR_ALERT,
  MODAL_ALERT,
  RESET_ERROR_ALERT,
  RESET_MODAL_ALERT,
  type ModalAlertRecord,
  type ModalErrorAlertRecord,
} from './actions';

export type AlertState = {
  modalAlert: ModalAlertRecord;
  modalErrorAlert: ModalErrorAlertRecord;
};

function doNothing(): void {}

/**
 * `errorCode` is left out, not set to an empty string; the handlers are no-ops, so they can be
 * called before any record has arrived.
 */
export const initialAlertState: AlertState = {
  modalAlert: {
    visible: false,
    title: '',
    message: '',
    buttonText1: '',
    buttonText2: '',
    buttonOnPress1: doNothing,
    buttonOnPress2: doNothing,
  },
  modalErrorAlert: {
    visible: false,
    error: null,
    onPress: doNothing,
  },
};

/**
 * A shown record replaces the previous one whole; a reset only hides it, so a
 * dialog that is fading out keeps its texts.
 */
export function AlertReducer(
  state: AlertState = initialAlertState,
  action: { type: string; payload?: unknown },
): AlertState {
  // Payloads are cast without a runtime check, so senders must supply a whole record, including
  // `visible: true` for it to appear.
  switch (action.type) {
    case MODAL_ALERT:
      return { ...state, modalAlert: action.payload as ModalAlertRecord };
    case ERROR_ALERT:
      return { ...state, modalErrorAlert: action.payload as ModalErrorAlertRecord };
    case RESET_MODAL_ALERT:
      return { ...state, modalAlert: { ...state.modalAlert, visible: false } };
    case RESET_ERROR_ALERT:
      return { ...state, modalErrorAlert: { ...state.modalErrorAlert, visible: false } };
    default:
      // Returning the same object tells Redux subscribers that nothing changed.
      return state;
  }
}
