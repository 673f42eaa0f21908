import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { openInAppBrowser } from '../openInAppBrowser';
import { QvText, type QvTextProps } from '../QvText';

export type TextPiece = { text: string; isLink: boolean };

const SCHEME = /^https?:\/\//i;
// Characters an address may hold, and those it may end in (not . , ! ? : ;).
const ADDRESS_CHAR = /[A-Za-z0-9\-+&@#/%?=~_|!:,.;]/;
const ADDRESS_END = /[A-Za-z0-9\-+&@#/%=~_|]/;
const WORD_CHAR = /[A-Za-z0-9_]/;
const CUT_MARK = '###';

/** The length of the web address starting at `at`, or 0 when none starts there. */
function addressLength(text: string, at: number): number {
  if (at > 0 && WORD_CHAR.test(text.charAt(at - 1))) return 0;
  const scheme = SCHEME.exec(text.slice(at, at + 8));
  if (!scheme) return 0;
  const bodyStart = at + scheme[0].length;
  let end = bodyStart;
  while (end < text.length && ADDRESS_CHAR.test(text.charAt(end))) end++;
  while (end > bodyStart && !ADDRESS_END.test(text.charAt(end - 1))) end--;
  return end > bodyStart ? end - at : 0;
}

/**
 * Cuts a text at its web addresses and at every "###" (which is dropped),
 * scanning from the left; empty pieces are left out.
 */
export function splitLinkText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  const flush = (to: number) => {
    if (to > from) pieces.push({ text: text.slice(from, to), isLink: false });
  };
  let at = 0;
  while (at < text.length) {
    const length = addressLength(text, at);
    if (length > 0) {
      flush(at);
      pieces.push({ text: text.slice(at, at + length), isLink: true });
      at += length;
      from = at;
    } else if (text.startsWith(CUT_MARK, at)) {
      flush(at);
      at += CUT_MARK.length;
      from = at;
    } else {
      at++;
    }
  }
  flush(text.length);
  return pieces;
}

export type LinkTextProps = Omit<QvTextProps, 'children'> & {
  children?: ReactNode;
  /** Draws every piece; `QvText` when not given. */
  textComponent?: ComponentType<QvTextProps>;
  /** The style of the address pieces, in place of `style`. */
  styleLink?: StyleProp<TextStyle>;
};

/** A text whose web addresses open in the in-app browser when pressed. */
export function LinkText({
  children,
  textComponent: Piece = QvText,
  styleLink,
  style,
  ...rest
}: LinkTextProps) {
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  return (
    <>
      {splitLinkText(text).map((piece, index) =>
        piece.isLink ? (
          <Piece
            key={index}
            {...rest}
            style={styleLink}
            onPress={() => void openInAppBrowser(piece.text)}
          >
            {piece.text}
          </Piece>
        ) : (
          <Piece key={index} {...rest} style={style}>
            {piece.text}
          </Piece>
        ),
      )}
    </>
  );
}
