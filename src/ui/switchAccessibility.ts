import type { SwitchProps } from 'react-native';

/** The switch's role, name and state, as the phones' accessibility trees take them. */
export function useSwitchAccessibility(name: string | undefined, value: boolean): SwitchProps {
  return {
    accessibilityRole: 'switch',
    accessibilityLabel: name,
    accessibilityState: { checked: value },
  };
}
