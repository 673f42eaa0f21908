/*
 * Draws one tab of the label history as a list of pressable rows, with a loading overlay, a
 * pull-to-refresh and a text for the empty case. It keeps no state: labels and flags come in as
 * props, and presses, pulls, drags and end events go back out through callbacks. A row turns its
 * label's status into a badge and a date line through the status table. Rows are memoized, so the
 * props handed to them must keep their identity between renders for that to pay off.
 */
import { memo, useCallback } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { formatDateText } from '../../models/dateText';
import { IMPORTANT_STATUSES, STATUSES, type LabelView, type StatusName } from '../../models/Label';
import { QvContainer } from '../../ui/QvContainer';
import { QvBoxText, QvMiddleText, QvSmallText, QvText } from '../../ui/QvText';
import { t } from '../../ui/i18n';
import { dragStartProps, ListRow, LONG_LIST_BATCHING } from '../../ui/list';
import { LoadingOverlay, ThemedRefreshControl } from '../../ui/loading';

/**
 * `isLoading` shows the overlay, while `refreshing` only drives the pull indicator; the two are
 * independent. `onPress` should be a stable function, because a new one makes the rows draw again.
 */
export type LabelsTabViewProps = {
  labels: readonly LabelView[];
  onPress(labelHeaderId: string): void;
  onRefresh(): void;
  isLoading: boolean;
  refreshing: boolean;
  isSend: boolean;
  /**
   * FlatList can raise this without a touch, for instance after a layout change. The owner pairs
   * it with `onScrollBeginDrag` to decide whether to load.
   */
  onEndReached(): void;
  onScrollBeginDrag(): void;
  testID?: string;
};

/**
 * Returns undefined for a missing or unknown status, and the row then leaves out its badge. The
 * own-property check matters because a plain lookup of a name such as "toString" would find an
 * inherited member.
 */
export function statusEntryOf(status: string | undefined) {
  return status && Object.hasOwn(STATUSES, status) ? STATUSES[status as StatusName] : undefined;
}

export function isImportantStatus(status: string | undefined): boolean {
  return !!status && IMPORTANT_STATUSES.includes(status as StatusName);
}

type LabelRowProps = { label: LabelView; isSend: boolean; onPress(labelHeaderId: string): void };

/**
 * Any label field newly shown here must also be added to the comparison of `LabelRow` below;
 * otherwise a change in that field alone would leave the old row on screen.
 */
function LabelRowContent({ label, isSend, onPress }: LabelRowProps) {
  const entry = statusEntryOf(label.status);
  // The row names the other side: the consignee for a sent label, the shipper for a received one.
  const party = isSend ? label.consignee.name : label.shipper.name;
  const id = label.labelHeaderId ?? '';
  // The parts are optional and bring their own leading spaces. With no status entry but a date,
  // the text would start with a space, which the trim at drawing removes.
  let dateLine = entry ? entry.dateLabel : '';
  if (label.listDate) dateLine += ` ${formatDateText(label.listDate, 'numericDate')}`;
  if (label.trackingNumber) dateLine += `  ${t('追跡番号')} ${label.trackingNumber}`;
  return (
    <ListRow accessibilityRole="button" testID={`label-row-${id}`} onPress={() => onPress(id)}>
      {entry ? (
        <View style={styles.badge}>
          <QvBoxText color={isImportantStatus(label.status) ? 'important' : 'normal'}>
            {entry.name}
          </QvBoxText>
        </View>
      ) : null}
      <QvMiddleText numberOfLines={1} style={styles.party}>
        {party}
      </QvMiddleText>
      <QvSmallText style={styles.dateLine}>{dateLine.trim()}</QvSmallText>
    </ListRow>
  );
}

// A row draws again only when what it shows changed: the store hands out new records at each read.
const LabelRow = memo(
  LabelRowContent,
  (before, after) =>
    before.isSend === after.isSend &&
    before.onPress === after.onPress &&
    before.label.labelHeaderId === after.label.labelHeaderId &&
    before.label.status === after.label.status &&
    before.label.listDate?.getTime() === after.label.listDate?.getTime() &&
    before.label.trackingNumber === after.label.trackingNumber &&
    before.label.consignee.name === after.label.consignee.name &&
    before.label.shipper.name === after.label.shipper.name,
);

/**
 * A label without an id falls back to its position, such as row-3, so its key changes when rows
 * before it come or go.
 */
const keyOf = (label: LabelView, index: number) => label.labelHeaderId ?? `row-${index}`;

// The first frame draws the rows of one screen (a row with its badge is about
// 100 high, under about 110 of header and tab row); the rest follow in batches.
const ROW_HEIGHT = 100;
const ABOVE_THE_LIST = 110;
/**
 * A window 800 high gives (800 - 110) / 100 = 6.9, rounded up to 7 rows. The lower bound of 1
 * covers windows no taller than the header area.
 */
function firstScreenRows(): number {
  return Math.max(1, Math.ceil((Dimensions.get('window').height - ABOVE_THE_LIST) / ROW_HEIGHT));
}

/** The labels of one history tab, with pull-to-refresh; the list asks for more at its end. */
export function LabelsTabView({
  labels,
  onPress,
  onRefresh,
  isLoading,
  refreshing,
  isSend,
  onEndReached,
  onScrollBeginDrag,
  testID = 'labels-list',
}: LabelsTabViewProps) {
  // Kept stable so that a change of the loading or refreshing flag alone does not hand FlatList a
  // new renderer.
  const renderItem = useCallback<ListRenderItem<LabelView>>(
    ({ item }) => <LabelRow label={item} isSend={isSend} onPress={onPress} />,
    [isSend, onPress],
  );
  // The end threshold is a fraction of the visible list length, so 0.01 reports the end only when
  // the list is almost fully scrolled.
  return (
    <QvContainer>
      <LoadingOverlay visible={isLoading} />
      <FlatList
        testID={testID}
        data={labels}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        initialNumToRender={firstScreenRows()}
        {...LONG_LIST_BATCHING}
        {...dragStartProps(onScrollBeginDrag)}
        ListEmptyComponent={
          <QvText style={styles.empty} testID="labels-empty">
            {isSend ? t('作成履歴に登録がありません。') : t('荷物受取に登録がありません。')}
          </QvText>
        }
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row' },
  party: { marginTop: 4 },
  dateLine: { marginTop: 4, color: '#666666' },
  empty: { padding: 20, textAlign: 'center' },
});

export default LabelsTabView;
