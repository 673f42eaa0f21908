// Stands in for the phones' own Japanese line breaking: the browser breaks
// between phrases (the page's language is Japanese), and long lines still wrap,
// which `keep-all` would stop.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

// The page itself breaks between phrases, so that every text inherits it: the
// kit's texts, the navigation library's headers, buttons, dialogs and what is
// drawn outside the app's root (the toast, modals).
if (typeof document !== 'undefined') document.documentElement.style.wordBreak = 'auto-phrase';

const styles = StyleSheet.create({
  // Made once into a class: as a plain object it was written into every text's
  // own style attribute at each render.
  text: { wordBreak: 'auto-phrase' } as unknown as TextStyle,
  word: { whiteSpace: 'nowrap' } as unknown as TextStyle,
});

export const PHRASE_BREAK = styles.text;

const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff]/;
const words =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('ja', { granularity: 'word' })
    : undefined;

/**
 * The browser's phrase breaking still splits some words ("お問い／合わせ"):
 * each Japanese word of a plain text is kept on one line; the lines break
 * between words.
 */
export function keepWordsWhole(children: ReactNode): ReactNode {
  if (typeof children !== 'string' || !words || !JAPANESE.test(children)) return children;
  const pieces: ReactNode[] = [];
  let plain = '';
  for (const { segment, isWordLike } of words.segment(children)) {
    if (isWordLike && segment.length > 1 && JAPANESE.test(segment)) {
      if (plain) pieces.push(plain);
      plain = '';
      pieces.push(createElement(Text, { key: pieces.length, style: styles.word }, segment));
    } else {
      plain += segment;
    }
  }
  if (plain) pieces.push(plain);
  return pieces;
}
