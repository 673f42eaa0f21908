import { useMemo } from 'react';

import {
  ModalErrorAlert,
  ResetModalAlert,
  ShowModalAlert,
  type AlertKind,
  type AlertThunk,
  type ModalAlertRecord,
  type ModalErrorAlertRecord,
} from './actions';
import { onCheckError as reportError } from './onCheckError';
import { useAlertDispatch } from './AlertStoreProvider';

export type AlertDispatch = (thunk: AlertThunk) => unknown;

export type AlertHelperOptions = {
  /** The screen's busy flag setter; `onCheckError` clears it (called with false). */
  setIsLoading?: (isLoading: boolean) => void;
};

export type AlertHelpers = {
  /** Shows the error dialog for the record 200 ms later. */
  handleError(record: ModalErrorAlertRecord): void;
  /** Shows the plain dialog for the record at once, in place of any shown one. */
  handleAlert(record: ModalAlertRecord): void;
  /** Hides the error dialog ("error") or the plain one ("modalAlert"). */
  resetModalAlert(kind: AlertKind): void;
  /** A button handler that hides the plain dialog, then runs the continuation. */
  onAlertPress(continuation?: () => void): () => void;
  /**
   * Reports a failed server call: clears the busy flag, then shows the error
   * dialog; "閉じる" hides it and runs the continuation.
   */
  onCheckError(error: unknown, continuation?: () => void, errorCode?: string): void;
};

/** The screen helpers over a dispatch; screens use `useAlert`, which calls this. */
export function createAlertHelpers(
  dispatch: AlertDispatch,
  options: AlertHelperOptions = {},
): AlertHelpers {
  const handleError = (record: ModalErrorAlertRecord) => {
    dispatch(ModalErrorAlert(record));
  };
  const handleAlert = (record: ModalAlertRecord) => {
    dispatch(ShowModalAlert(record));
  };
  const resetModalAlert = (kind: AlertKind) => {
    dispatch(ResetModalAlert(kind));
  };
  const onAlertPress = (continuation?: () => void) => () => {
    resetModalAlert('modalAlert');
    continuation?.();
  };
  const onCheckError = (error: unknown, continuation?: () => void, errorCode?: string) => {
    options.setIsLoading?.(false);
    reportError({ handleError, resetModalAlert }, error, continuation, errorCode);
  };
  return { handleError, handleAlert, resetModalAlert, onAlertPress, onCheckError };
}

/**
 * The alert helpers of a screen (under the app's store Provider):
 *
 *   const { isLoading, setIsLoading, runBusy } = useBusy();
 *   const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });
 *
 *   const handleRegister = () =>
 *     runBusy(async () => {
 *       await label.register();
 *       handleAlert({
 *         visible: true,
 *         title: '',
 *         message: doneText,
 *         buttonText1: okText,
 *         buttonText2: '',
 *         buttonOnPress1: onAlertPress(() => goBackFrom(navigation, route.key)),
 *       });
 *     }, (error) => onCheckError(error, () => { ... after "閉じる" ... }));
 *
 *   <LoadingOverlay visible={isLoading} />
 */
export function useAlert(options: AlertHelperOptions = {}): AlertHelpers {
  const dispatch = useAlertDispatch();
  const { setIsLoading } = options;
  return useMemo(
    () => createAlertHelpers(dispatch as AlertDispatch, { setIsLoading }),
    [dispatch, setIsLoading],
  );
}
