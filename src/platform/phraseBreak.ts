import type { TextStyle } from 'react-native';

/** Phones break Japanese lines on their own; only the browser needs telling. */
export const PHRASE_BREAK: TextStyle = {};
