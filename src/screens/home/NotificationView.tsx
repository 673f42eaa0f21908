/*
 * Draws a single notice with its type badge, date, title and text, and up to two offers: a block
 * with a store badge and a footer button. The record supplies type, date and title, while the
 * separately prepared content decides the text and which offers appear. Presses leave through two
 * callbacks, and the view keeps no state.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NOTIFICATION_TYPES } from '../../models/NotificationStore';
import { t } from '../../ui/i18n';
import { BADGE_ASPECT_RATIO, otherAppStoreBadge } from '../../ui/dialogs/storeBadge';
import { LinkText } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvBoxText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { OtherAppIcon } from './migrationPictures';
import { noticeDate } from './noticeDate';
import type { NoticeContent } from './noticeContent';

/**
 * All fields are optional because a plain object from the route params is cast to this type
 * without a check.
 */
export type NoticeRecord = { type?: string; created?: unknown; title?: string; message?: string };

export type NotificationViewProps = {
  /**
   * Null when the route brought no object; the view then still draws, without a badge or title.
   */
  notice: NoticeRecord | null;
  /**
   * The text shown is content.text; the record's own message is not read in this view.
   */
  content: NoticeContent;
  /**
   * The button stays visible when this is true and only stops taking presses.
   */
  isButtonDisabled: boolean;
  onPressStore: (url: string) => void;
  onPressMigration: () => void;
};

function StoreBlock({ onPressStore }: { onPressStore: (url: string) => void }) {
  // Picture and address come from the same lookup, so the link opened belongs to the badge shown.
  const badge = otherAppStoreBadge();
  return (
    <View style={styles.store} testID="notice-store-block">
      <OtherAppIcon size={72} />
      <View style={styles.storeSide}>
        <Text style={styles.storeNew}>{t('\\ NEW /')}</Text>
        <Text style={styles.storeCaption}>{t('青葉アプリのダウンロードはこちら')}</Text>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={t('青葉アプリのダウンロードはこちら')}
          testID="notice-store-badge"
          onPress={() => onPressStore(badge.url)}
        >
          <Image source={badge.image} resizeMode="contain" style={styles.badge} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** One notice: its type and date, title, text, and the migration offers its markers ask for. */
export function NotificationView({
  notice,
  content,
  isButtonDisabled,
  onPressStore,
  onPressMigration,
}: NotificationViewProps) {
  const type = notice?.type ?? '';
  // Only the table's own keys count, so a type such as 'constructor' finds nothing. Without a
  // badge, an empty View takes its place as the first item of the line.
  const hasBadge = Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, type);
  // The footer button stands outside the scroll container, so it does not scroll away with a long
  // text. It is tested against null, not for truthiness: null alone means no button.
  return (
    <QvContainer>
      <QvScrollContainer>
        <View style={styles.headLine}>
          {hasBadge ? <QvBoxText>{NOTIFICATION_TYPES[type]}</QvBoxText> : <View />}
          <QvSmallText style={styles.date}>{noticeDate(notice?.created)}</QvSmallText>
        </View>
        <QvMiddleText testID="notice-title" style={styles.title}>
          {notice?.title}
        </QvMiddleText>
        <View style={styles.rule} />
        {content.text ? (
          <Text testID="notice-text">
            <LinkText textComponent={QvMiddleText} styleLink={styles.link}>
              {content.text}
            </LinkText>
          </Text>
        ) : null}
        {content.hasStoreBlock ? <StoreBlock onPressStore={onPressStore} /> : null}
      </QvScrollContainer>
      {content.migrationButton !== null ? (
        <QvFooterButton
          testID="notice-migration-button"
          title={content.migrationButton}
          disabled={isButtonDisabled}
          onPress={onPressMigration}
        />
      ) : null}
    </QvContainer>
  );
}

/**
 * The badge's height follows from its width: a ratio of 3 would give 150 / 3 = 50. On a narrow
 * screen maxWidth can shrink the box, and the image's contain mode then keeps the picture's
 * proportions.
 */
const styles = StyleSheet.create({
  headLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: 10,
  },
  date: { color: '#555555', marginLeft: 'auto' },
  title: { fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: '#DDDDDD', marginVertical: 10 },
  link: { color: '#0000FF', textDecorationLine: 'underline' },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.theme,
    borderRadius: 8,
    padding: 12,
    marginTop: 20,
  },
  storeSide: { flex: 1, alignItems: 'center', marginLeft: 12 },
  storeNew: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  storeCaption: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  badge: { width: 150, height: 150 / BADGE_ASPECT_RATIO, marginTop: 6, maxWidth: '100%' },
});
