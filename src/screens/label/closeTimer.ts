/** The longest delay a timer takes; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * Calls `onClose` when `limit` passes (at once for a limit already past, the
 * epoch among them). A limit further ahead than a timer can wait is reached
 * in steps. Returns the cancel.
 */
export function startCloseTimer(
  limit: Date,
  onClose: () => void,
  now: () => number = Date.now,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const left = limit.getTime() - now();
    if (!(left > 0)) {
      timer = setTimeout(onClose, 0);
      return;
    }
    timer =
      left > MAX_TIMER_DELAY_MS ? setTimeout(arm, MAX_TIMER_DELAY_MS) : setTimeout(onClose, left);
  };
  arm();
  return () => clearTimeout(timer);
}
