import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/** Every text drawn, in order: caption, value, caption, value, ... */
export function shownTexts(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((node) => {
    const { children } = node.props as { children: unknown };
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/** The drawn texts as caption and value pairs. */
export function pairs(): [string, string][] {
  const texts = shownTexts();
  return Array.from({ length: texts.length / 2 }, (_, i) => [texts[2 * i], texts[2 * i + 1]]);
}
