import { useEffect } from 'react';

type Messages = Partial<Record<string, string>>;

/** The messages whose field is now valid left out; the same object when none is. */
export function withoutResolved(
  shown: Messages,
  validate: (key: string) => string | null,
): Messages {
  const resolved = Object.keys(shown).filter((key) => validate(key) === null);
  if (resolved.length === 0) return shown;
  const rest = { ...shown };
  for (const key of resolved) delete rest[key];
  return rest;
}

/**
 * Takes a field's message away once the field holds a valid value. Pickers and
 * tiles have no blur to check them again, so this looks after every drawing.
 */
export function useResolvedMessages(
  setMessages: (update: (shown: Messages) => Messages) => void,
  validate: (key: string) => string | null,
): void {
  useEffect(() => {
    setMessages((shown) => withoutResolved(shown, validate));
  });
}
