/*
 * Draws a list of notices with pull-to-refresh and a line of text for when there are none. It
 * holds no state: the records, the refresh flag and the handlers come in through props, and a
 * press hands the whole record back to the owner. Owners decide by `hasBadge` whether each row
 * starts with a badge looked up from the notice's type.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { NOTIFICATION_TYPES, type NotificationField } from '../../models/NotificationStore';
import { t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { ThemedRefreshControl } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvBoxText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { noticeDate } from './noticeDate';

export type NotificationsViewProps = {
  /**
   * Rows are keyed by `notificationId`, so two records with the same id in one list would clash as
   * React keys.
   */
  notifications: readonly NotificationField[];
  /** The list for all shows each notice's type badge; the own list has none. */
  hasBadge: boolean;
  /**
   * Set by the owner: a pull calls `onRefresh`, and the spinner goes once the owner sets this back
   * to false.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onPressNotification: (notification: NotificationField) => void;
};

/**
 * The own-property check keeps a type such as `constructor` from picking up what every object
 * inherits. A type missing from the table gives an empty text, so its badge line is still drawn,
 * without words.
 */
const badgeOf = (type: string) =>
  Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, type) ? NOTIFICATION_TYPES[type] : '';

/** A list of notices, newest as the server ordered them. */
export function NotificationsView({
  notifications,
  hasBadge,
  refreshing,
  onRefresh,
  onPressNotification,
}: NotificationsViewProps) {
  return (
    <QvContainer>
      <FlatList
        testID="notifications-list"
        data={notifications}
        keyExtractor={(item) => item.notificationId}
        contentContainerStyle={notifications.length === 0 ? styles.emptyList : null}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <QvMiddleText testID="notifications-empty">{t('お知らせはありません。')}</QvMiddleText>
          </View>
        }
        renderItem={({ item }) => (
          <ListRow
            accessibilityRole="button"
            testID={`notice-row-${item.notificationId}`}
            onPress={() => onPressNotification(item)}
          >
            {hasBadge ? (
              <View style={styles.badgeLine}>
                <QvBoxText>{badgeOf(item.type)}</QvBoxText>
              </View>
            ) : null}
            <QvMiddleText selectable={false} numberOfLines={1}>
              {item.title}
            </QvMiddleText>
            <QvSmallText selectable={false} style={styles.date}>
              {noticeDate(item.created)}
            </QvSmallText>
          </ListRow>
        )}
      />
    </QvContainer>
  );
}

/**
 * `emptyList` stretches the content to the height of the list, which gives `empty` room to centre
 * its text; it is applied just when there are no rows.
 */
const styles = StyleSheet.create({
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  badgeLine: { flexDirection: 'row', marginBottom: 6 },
  date: { marginTop: 4, color: '#555555' },
});
