// The phones' face of the app's icon set: the set's font, loaded through the
// font loader when an icon first draws. The browser's face is MaterialIcons.web.tsx.
import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_FAMILY, GLYPHS, type MaterialIconName } from './materialGlyphs';

export type { MaterialIconName } from './materialGlyphs';

export const MaterialIcons = createIconSet<MaterialIconName, typeof FONT_FAMILY>(
  GLYPHS,
  FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);
