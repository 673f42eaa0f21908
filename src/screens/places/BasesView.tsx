/*
 * Draws the member's saved places as a list, with a loading overlay, a text shown when the list is
 * empty and an optional footer button. It keeps no state: places, flags and handlers come in as
 * props, and a press or a deletion hands the row's whole place back to the caller. The date on a
 * row goes through `updatedText`, which is exported apart from the component.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { BaseView } from '../../models/Base';
import { formatDateText } from '../../models/dateText';
import { isEpoch } from '../../models/wireDates';
import { t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { LoadingOverlay } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';

export type BasesViewProps = {
  places: readonly BaseView[];
  isLoading: boolean;
  removable: boolean;
  hasFooter: boolean;
  onPressRow: (place: BaseView) => void;
  onDelete: (place: BaseView) => void;
  onRegister: () => void;
};

/** "-" for a place without a real update date (the model's epoch stands for a missing one). */
export function updatedText(updated: Date | undefined): string {
  // The undefined check comes first, so `isEpoch` is handed a real Date.
  if (!updated || isEpoch(updated)) return '-';
  return formatDateText(updated, 'shortDate');
}

/** The member's saved receiving places. */
export function BasesView({
  places,
  isLoading,
  removable,
  hasFooter,
  onPressRow,
  onDelete,
  onRegister,
}: BasesViewProps) {
  // A row's key falls back from `myStoreId` to `baseId` to its index, so a place without either id
  // still gets a key. `??` passes over null and undefined alone: an empty string would be taken as
  // the key. An index key belongs to the position and not to the place, so it moves to another
  // place when the list changes.
  return (
    <QvContainer>
      <LoadingOverlay visible={isLoading} />
      <FlatList
        style={styles.list}
        data={places}
        keyExtractor={(place, index) => place.myStoreId ?? place.baseId ?? `row-${index}`}
        renderItem={({ item }) => (
          <ListRow
            testID={`base-row-${item.baseId ?? ''}`}
            accessibilityRole="button"
            removable={removable}
            onPress={() => onPressRow(item)}
            onDelete={() => onDelete(item)}
          >
            {/* A long kind and name wrap: the web cannot shrink a line to fit. */}
            <QvMiddleText selectable={false}>
              {`${item.storeName ?? ''} ${item.name ?? ''}`}
            </QvMiddleText>
            <View style={styles.dateLine}>
              <QvSmallText selectable={false}>{t('更新日')}</QvSmallText>
              <QvSmallText selectable={false} style={styles.date}>
                {updatedText(item.updated)}
              </QvSmallText>
            </View>
          </ListRow>
        )}
        ListEmptyComponent={
          <QvMiddleText style={styles.empty} testID="bases-empty">
            {t('よく利用する受取場所を登録できます。')}
          </QvMiddleText>
        }
      />
      {hasFooter ? (
        <QvFooterButton testID="bases-register" title={t('新規追加')} onPress={onRegister} />
      ) : null}
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  dateLine: { flexDirection: 'row' },
  date: { marginLeft: 8 },
  empty: { textAlign: 'center', marginTop: 20, paddingHorizontal: 15 },
});

export default BasesView;
