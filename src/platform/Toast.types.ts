export type ToastContract = {
  /** Shows a short notice that goes away by itself; nothing to answer. */
  showShort(message: string): void;
};
