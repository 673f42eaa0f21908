/*
 * Shows a server notice in a modal box, with its web addresses tappable and, where the message
 * holds a marker, a store badge in the marker's place. The message is first sorted into a layout,
 * then each stretch of text is cut into plain and link pieces and drawn as a wrapping row. Links
 * and badges share one opener, which tries the caller's function and falls back to the system.
 * Visibility and the checkbox state belong to the caller; the dialog only reports presses.
 */
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ModalProps,
} from 'react-native';

import { SystemOpener } from '../../platform/SystemOpener';
import { MaterialIcons } from '../MaterialIcons';
import { t } from '../i18n';
import { QvButton } from '../QvButton';
import { QvMiddleText, QvSmallText } from '../QvText';
import { ModalBox } from './DialogFrame';
import { BADGE_ASPECT_RATIO, otherAppStoreBadge } from './storeBadge';

export const END_OF_SERVICE_MARKER = 'MOBATOK_EOS';

/**
 * For a link, `text` is both what is shown and the address that is opened.
 */
export type NoticePiece = { text: string; isLink: boolean };

// A web address of a notice runs from its scheme to the next blank.
const NOTICE_ADDRESS = /https?:\/\/\S*/g;

/** Cuts a notice text at its web addresses; blank text pieces beside an address are dropped. */
export function splitNoticeLinks(text: string): NoticePiece[] {
  // `matchAll` needs the pattern's g flag and works on a copy of it, so the shared constant
  // carries no position from one call to the next.
  const matches = [...text.matchAll(NOTICE_ADDRESS)];
  // Without an address the text comes back whole, even if it is only blanks; just the empty string
  // gives no pieces.
  if (matches.length === 0) return text === '' ? [] : [{ text, isLink: false }];
  const pieces: NoticePiece[] = [];
  let from = 0;
  // `from` is the end of the last address. With a 20-character address at index 4, the text piece
  // is 0 to 4, the link 4 to 24, and the next text starts at 24.
  for (const match of matches) {
    const at = match.index ?? 0;
    pieces.push({ text: text.slice(from, at), isLink: false });
    pieces.push({ text: match[0], isLink: true });
    from = at + match[0].length;
  }
  pieces.push({ text: text.slice(from), isLink: false });
  // An address at the very start or end, or two with only a blank between them, leaves empty or
  // blank text pieces, which go here. Kept pieces are not trimmed.
  return pieces.filter((piece) => piece.isLink || piece.text.trim() !== '');
}

/**
 * How the end-of-service marker lays out a message: `end` when the message
 * ends with it (one badge after the rest), `between` when a badge stands at
 * every marker, `plain` when markers are not looked for.
 */
export type NoticeLayout =
  | { kind: 'plain'; text: string }
  | { kind: 'end'; text: string }
  | { kind: 'between'; pieces: string[] };

/**
 * The end test comes first and ignores blanks around the message: "A MOBATOK_EOS " gives `end`
 * with text "A".
 */
export function noticeLayout(message: string, isHaveMobatokEOS: boolean): NoticeLayout {
  if (!isHaveMobatokEOS) return { kind: 'plain', text: message };
  const trimmed = message.trim();
  if (trimmed.endsWith(END_OF_SERVICE_MARKER)) {
    return { kind: 'end', text: trimmed.slice(0, -END_OF_SERVICE_MARKER.length).trim() };
  }
  // A message without the marker also lands here, as a single piece, and so gets no badge.
  return { kind: 'between', pieces: message.split(END_OF_SERVICE_MARKER) };
}

export type NotificationDialogProps = Omit<ModalProps, 'children'> & {
  visible: boolean;
  title?: string;
  message?: string;
  buttonText?: string;
  buttonOnPress?: () => void;
  /** The message may hold the end-of-service marker, shown as the other app's store badge. */
  isHaveMobatokEOS?: boolean;
  /**
   * The tick follows `isCheckShowAgain` alone, so the caller must change it in
   * `onToggleShowAgainConfig` for a press to show.
   */
  isShowCheckBox?: boolean;
  isCheckShowAgain?: boolean;
  onToggleShowAgainConfig?: () => void;
  /** Opens a link or badge; as a rule the screen's `openInAppBrowser`. */
  openWebviewLink?: (url: string) => unknown;
};

/**
 * Takes whatever was thrown: an Error is logged by its message, anything else as it is.
 */
function logOpenFailure(error: unknown): void {
  console.warn('A notice link could not be opened', error instanceof Error ? error.message : error);
}

/**
 * A server notice. It never hides itself: the screen hides it by `visible`,
 * usually from the button.
 */
export function NotificationDialog({
  visible,
  title,
  message = '',
  buttonText,
  buttonOnPress,
  isHaveMobatokEOS = false,
  isShowCheckBox = false,
  isCheckShowAgain = false,
  onToggleShowAgainConfig,
  openWebviewLink,
  ...modalProps
}: NotificationDialogProps) {
  // The caller's opener can fail in two ways, by throwing at once or by a rejected promise, and
  // both lead to the system opener. Any other result counts as handled, so its value is not looked
  // at.
  const openLink = (url: string) => {
    const toSystem = () => SystemOpener.openURL(url).catch(logOpenFailure);
    try {
      if (!openWebviewLink) {
        void toSystem();
        return;
      }
      const result = openWebviewLink(url);
      // Not awaited, so the surrounding catch would miss a rejection; it needs this handler of its
      // own.
      if (result instanceof Promise) result.catch(toSystem);
    } catch {
      void toSystem();
    }
  };

  // Pieces are keyed by position, which is enough because they are cut afresh from the text on
  // each drawing and hold no state.
  const linkRow = (text: string, key: string) => (
    <View key={key} style={styles.linkRow}>
      {splitNoticeLinks(text).map((piece, index) =>
        piece.isLink ? (
          <QvSmallText
            key={index}
            selectable={false}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLink(piece.text)}
          >
            {piece.text}
          </QvSmallText>
        ) : (
          <QvSmallText key={index} selectable={false}>
            {piece.text}
          </QvSmallText>
        ),
      )}
    </View>
  );

  const badge = otherAppStoreBadge();
  const badgeButton = (key: string, style: object) => (
    <TouchableOpacity
      key={key}
      accessibilityRole="link"
      accessibilityLabel={t('ストアへ')}
      testID="notification-store-badge"
      style={style}
      onPress={() => openLink(badge.url)}
    >
      {/* The frame keeps the ratio: the web face would size the picture by its file. */}
      <View style={styles.badgeFrame}>
        <Image source={badge.image} resizeMode="contain" style={styles.badge} />
      </View>
    </TouchableOpacity>
  );

  const layout = noticeLayout(message, isHaveMobatokEOS);
  let body;
  if (layout.kind === 'plain') {
    body = linkRow(layout.text, 'message');
  } else if (layout.kind === 'end') {
    body = (
      <>
        {linkRow(layout.text, 'message')}
        {badgeButton('badge', styles.endBadge)}
      </>
    );
  } else {
    // Splitting at n markers gives n + 1 pieces, so a badge follows each piece but the last: three
    // pieces have badges after 0 and 1. A blank piece draws no text row but still keeps its badge,
    // so a marker at the very start is not lost.
    const last = layout.pieces.length - 1;
    body = (
      <View style={styles.blockColumn}>
        {layout.pieces.map((piece, index) => (
          <View key={index} style={styles.fullWidth}>
            {piece.trim() !== '' ? linkRow(piece, `text-${index}`) : null}
            {index < last ? badgeButton(`badge-${index}`, styles.betweenBadge) : null}
          </View>
        ))}
      </View>
    );
  }

  // `aria-label` stands before the spread so that a caller's own label wins over the title. The
  // button sits outside the scroll view and stays in reach however long the notice is.
  return (
    <ModalBox aria-label={title} {...modalProps} visible={visible} boxStyle={styles.box}>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <QvMiddleText selectable={false} style={styles.title}>
          {title}
        </QvMiddleText>
        {body}
        {isShowCheckBox ? (
          <TouchableOpacity
            accessibilityRole="checkbox"
            aria-checked={isCheckShowAgain}
            testID="notification-show-again"
            style={styles.checkRow}
            onPress={onToggleShowAgainConfig}
          >
            <View style={styles.checkBox}>
              {isCheckShowAgain ? (
                <MaterialIcons name="check" size={14} color="gray" testID="notification-check" />
              ) : null}
            </View>
            <QvSmallText selectable={false} style={styles.checkText}>
              {t('次回以降表示しない')}
            </QvSmallText>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      <QvButton title={buttonText} onPress={buttonOnPress} containerStyle={styles.button} />
    </ModalBox>
  );
}

/**
 * `flexGrow: 0` on the body keeps a short notice from stretching the box. The badge's height comes
 * from its width by the ratio 540 / 160 = 3.375, so a frame 270 wide is 80 high.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, backgroundColor: '#FFFFFF', padding: 15 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 10 },
  title: { fontWeight: 'bold', marginBottom: 10 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { color: 'blue', textDecorationLine: 'underline' },
  fullWidth: { width: '100%' },
  blockColumn: { width: '100%', marginTop: 8, marginBottom: 5 },
  endBadge: { marginTop: 15, alignItems: 'center' },
  betweenBadge: { marginVertical: 10 },
  badgeFrame: { width: '100%', aspectRatio: BADGE_ASPECT_RATIO },
  badge: { width: '100%', height: '100%' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  checkBox: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: 'gray',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  checkText: { color: 'gray' },
  button: { marginTop: 5, borderRadius: 5 },
});
