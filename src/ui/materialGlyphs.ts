// The glyphs of the one icon set the app draws (the phones' face is
// MaterialIcons.tsx, the browser's MaterialIcons.web.tsx): only those it uses,
// since the set's whole glyph map (over 2,000 names) would be a tenth of the
// first screen's own code.

/**
 * Name → code point, as in the set's glyph map
 * (@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json;
 * a test holds each code to it). An icon not listed here fails the type check:
 * add its name and code to draw it.
 */
export const GLYPHS = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-downward': 58843,
  business: 57519,
  'camera-alt': 58288,
  cancel: 58825,
  check: 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'check-circle': 59500,
  clear: 57676,
  close: 58829,
  'delete-forever': 59691,
  edit: 58313,
  'edit-location': 58728,
  'group-add': 59376,
  home: 59530,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-right': 58133,
  'keyboard-arrow-up': 58134,
  'library-add': 57390,
  'local-post-office': 58708,
  'local-shipping': 58712,
  lock: 59543,
  menu: 58834,
  'qr-code': 61291,
  'remove-circle': 57692,
  store: 59601,
} as const;

/**
 * The glyphs the app's icon set holds. Its name is what the type check shows
 * for an icon that is missing: "… not assignable to type 'keyof GlyphsListedInUiMaterialIcons'".
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named for the message above
interface GlyphsListedInUiMaterialIcons extends Record<keyof typeof GLYPHS, number> {}

export type MaterialIconName = keyof GlyphsListedInUiMaterialIcons;

export const FONT_FAMILY = 'material';
