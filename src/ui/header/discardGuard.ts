import { BackPressHandler } from './BackPressHandler';

export type DiscardQuestion = {
  title: string;
  message: string;
  /** What "OK" does: throws the input away, usually by closing the editor's flow. */
  onDiscard: () => unknown;
};

/**
 * Arms the back key's question before an editor's input is thrown away. The
 * returned action is the armed one: the header's close button asks through
 * `BackPressHandler.onBackPress`, and the editor knows its own guard by it.
 * With `asksOnBackKey` false only the close button asks.
 */
export function armDiscardGuard(
  { title, message, onDiscard }: DiscardQuestion,
  asksOnBackKey = true,
): () => unknown {
  const discard = () => onDiscard();
  BackPressHandler.addAlertListener(title, message, discard);
  if (!asksOnBackKey) BackPressHandler.removeEventListener(false);
  return discard;
}

/**
 * Releases the guard armed with `discard`, unless another screen has armed
 * its own since: the screen that comes up may arm before this one goes.
 */
export function releaseDiscardGuard(discard: () => unknown): void {
  if (BackPressHandler.onPress === discard) BackPressHandler.removeEventListener();
}
