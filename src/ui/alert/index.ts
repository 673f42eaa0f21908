export {
  ERROR_ALERT,
  ERROR_ALERT_DELAY_MS,
  MODAL_ALERT,
  ModalErrorAlert,
  RESET_ERROR_ALERT,
  RESET_MODAL_ALERT,
  ResetModalAlert,
  ShowModalAlert,
  type AlertAction,
  type AlertKind,
  type ModalAlertRecord,
  type ModalErrorAlertRecord,
} from './actions';
export { AlertReducer, initialAlertState, type AlertState } from './AlertReducer';
export {
  createAlertStore,
  rootReducer,
  store,
  type AlertStore,
  type AppDispatch,
  type RootState,
} from './store';
export { AlertHost, ErrorScreen, type AlertHostProps } from './AlertHost';
export {
  createAlertHelpers,
  useAlert,
  type AlertHelperOptions,
  type AlertHelpers,
} from './alertHelpers';
export { onCheckError, type ErrorAlerts } from './onCheckError';
export { sameNameAlert } from './sameNameAlert';
export { unpaidAlert } from './unpaidAlert';
export { useBusy, type Busy } from './useBusy';
