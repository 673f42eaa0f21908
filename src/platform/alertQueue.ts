import type { NativeAlertButton, NativeAlertOptions } from './NativeAlert.types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly NativeAlertButton[];
  isCancelable: boolean;
};

const DEFAULT_BUTTONS: readonly NativeAlertButton[] = [{ text: 'OK' }];

/** Alerts waiting to be answered, oldest first; only the first one is shown. */
export function createAlertQueue() {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const emit = () => listeners.forEach((listener) => listener());

  function close(id: number): boolean {
    if (!alerts.some((alert) => alert.id === id)) return false;
    alerts = alerts.filter((alert) => alert.id !== id);
    emit();
    return true;
  }

  return {
    show(
      title: string,
      message = '',
      buttons?: readonly NativeAlertButton[],
      options: NativeAlertOptions = {},
    ): void {
      alerts = [
        ...alerts,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
          isCancelable: options.cancelable ?? false,
        },
      ];
      emit();
    },
    /**
     * Closes the alert, then runs the button's handler, as the system alert
     * does. A second press on an alert already closed does nothing.
     */
    press(id: number, buttonIndex: number): void {
      const alert = alerts.find((candidate) => candidate.id === id);
      if (!alert || !close(id)) return;
      alert.buttons[buttonIndex]?.onPress?.();
    },
    /** Closes a cancelable alert without running any button. */
    dismiss(id: number): void {
      const alert = alerts.find((candidate) => candidate.id === id);
      if (alert?.isCancelable) close(id);
    },
    current: (): QueuedAlert | null => alerts[0] ?? null,
    all: (): readonly QueuedAlert[] => alerts,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      alerts = [];
      emit();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
