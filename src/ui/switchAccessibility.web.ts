// Stands in for the phones' switch role and state: the browser's Switch is a box
// around a check-box input that already has the switch role and takes the name,
// so the box gets no role of its own and the input its aria-checked.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Switch, SwitchProps } from 'react-native';

type SwitchAccessibility = SwitchProps & { ref: RefObject<Switch | null> };

/** The web Switch's ref is its input element. */
type InputElement = { setAttribute(name: string, value: string): void };

export function useSwitchAccessibility(
  name: string | undefined,
  value: boolean,
): SwitchAccessibility {
  const ref = useRef<Switch>(null);
  // In the same commit as the input's own checked, so that no reader sees the two differ.
  useLayoutEffect(() => {
    (ref.current as unknown as InputElement | null)?.setAttribute('aria-checked', String(value));
  }, [value]);
  return { accessibilityLabel: name, ref };
}
