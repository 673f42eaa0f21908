// Stands in for the phones' own Japanese line breaking: the browser breaks
// between phrases (the page's language is Japanese), and long lines still wrap,
// which `keep-all` would stop.
import type { TextStyle } from 'react-native';

export const PHRASE_BREAK = { wordBreak: 'auto-phrase' } as unknown as TextStyle;
