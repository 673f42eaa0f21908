// Stands in for the phones' own Japanese line breaking: the browser breaks
// between phrases (the page's language is Japanese), and long lines still wrap,
// which `keep-all` would stop.
import { createElement, type ReactNode } from 'react';

const WORD_CLASS = 'qv-word';

// The page itself breaks between phrases, so that every text inherits it: the
// kit's texts, the navigation library's headers, buttons, dialogs and what is
// drawn outside the app's root (the toast, modals). One rule, written once.
if (typeof document !== 'undefined') {
  document.documentElement.style.wordBreak = 'auto-phrase';
  const rule = document.createElement('style');
  rule.textContent = `.${WORD_CLASS}{white-space:nowrap}`;
  document.head.appendChild(rule);
}

const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff]/;
const words =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('ja', { granularity: 'word' })
    : undefined;

// Texts are drawn again at every render of their screen: each is split once.
// Names and addresses from the server vary, so the cache is bounded.
const MAX_CACHED = 1000;
const split = new Map<string, ReactNode[]>();

function wordsOf(text: string, segmenter: Intl.Segmenter): ReactNode[] {
  const pieces: ReactNode[] = [];
  let plain = '';
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (isWordLike && segment.length > 1 && JAPANESE.test(segment)) {
      if (plain) pieces.push(plain);
      plain = '';
      pieces.push(createElement('span', { key: pieces.length, className: WORD_CLASS }, segment));
    } else {
      plain += segment;
    }
  }
  if (plain) pieces.push(plain);
  return pieces;
}

/**
 * The browser's phrase breaking still splits some words ("お問い／合わせ"):
 * each Japanese word of a plain text is kept on one line; the lines break
 * between words.
 */
export function keepWordsWhole(children: ReactNode): ReactNode {
  if (typeof children !== 'string' || !words || !JAPANESE.test(children)) return children;
  let pieces = split.get(children);
  if (!pieces) {
    if (split.size >= MAX_CACHED) split.clear();
    pieces = wordsOf(children, words);
    split.set(children, pieces);
  }
  return pieces;
}
