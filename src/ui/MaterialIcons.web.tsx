// The browser's face of the app's icon set: the page loads the set's font from
// a font rule of its own, so that the font loader and the asset library stay
// out of the first page's script. Drawn as the phones' face draws it.
import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

import { FONT_FAMILY, GLYPHS, type MaterialIconName } from './materialGlyphs';

export type { MaterialIconName } from './materialGlyphs';

// On the web an asset's require gives its address.
const FONT_URL =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as string;

let fontRuleAdded = false;
function addFontRule(): void {
  if (fontRuleAdded || typeof document === 'undefined') return;
  fontRuleAdded = true;
  const rule = document.createElement('style');
  // "block": a glyph is never drawn in a fallback font while the set's loads.
  rule.textContent = `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(FONT_URL)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

export type MaterialIconProps = TextProps & {
  name: MaterialIconName;
  size?: number;
  color?: ColorValue;
};

export function MaterialIcons({ name, size = 12, color, style, ...props }: MaterialIconProps) {
  addFontRule();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
