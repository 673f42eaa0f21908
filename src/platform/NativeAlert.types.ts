import type { ReactElement } from 'react';

export type NativeAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type NativeAlertOptions = {
  /** Whether the back key or a tap outside may close the alert; no by default. */
  cancelable?: boolean;
};

export type NativeAlertContract = {
  /** Without buttons the alert gets one "OK" button, as the system alert does. */
  showAlert(
    title: string,
    message?: string,
    buttons?: readonly NativeAlertButton[],
    options?: NativeAlertOptions,
  ): void;
  /** Draws the open alert where the platform has no alert of its own; mount it once at the root. */
  NativeAlertHost(): ReactElement | null;
};
