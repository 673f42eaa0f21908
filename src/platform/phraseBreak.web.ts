// Stands in for the phones' own Japanese line breaking: the browser breaks
// between phrases (the page's language is Japanese), and long lines still wrap,
// which `keep-all` would stop.
import { StyleSheet, type TextStyle } from 'react-native';

// The page itself breaks between phrases, so that every text inherits it: the
// kit's texts, the navigation library's headers, buttons, dialogs and what is
// drawn outside the app's root (the toast, modals).
if (typeof document !== 'undefined') document.documentElement.style.wordBreak = 'auto-phrase';

// Made once into a class: as a plain object it was written into every text's
// own style attribute at each render.
export const PHRASE_BREAK = StyleSheet.create({
  text: { wordBreak: 'auto-phrase' } as unknown as TextStyle,
}).text;
