/*
 * Draws the address list from props alone: it keeps no state, and taps, typing and deletions go
 * back to the caller through callbacks. AddressesView lays out the loading overlay, the search
 * bar, the list and the register button, and wraps each entry in an AddressRow, which takes its
 * second line from addressLine. The same view serves picking, editing and browsing, because the
 * caller switches its parts on and off with isSearchable, removable and hasFooter.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { getPrefectureName } from '../../models/Address';
import type { AddressField } from '../../models/Address';
import { t } from '../../ui/i18n';
import { ListRow, LONG_LIST_BATCHING } from '../../ui/list';
import { LoadingOverlay } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { SearchBar } from './SearchBar';

export type AddressesViewProps = {
  entries: readonly AddressField[];
  isLoading: boolean;
  /** Only the consignee half of the book can be searched. */
  isSearchable: boolean;
  /**
   * The text in the search field, which also picks the wording of an empty list.
   */
  searchWord: string;
  /** Rows carry the red remove button. */
  removable: boolean;
  /**
   * False leaves out the register button; the screen passes that for a picker and for a read-only
   * book.
   */
  hasFooter: boolean;
  onPressRow: (entry: AddressField) => void;
  onDelete: (entry: AddressField) => void;
  onChangeSearchWord: (text: string) => void;
  onSearch: () => void;
  onRegister: () => void;
};

/** The second line of a row: the prefecture and the address lines, or "-" without a prefecture. */
export function addressLine(entry: AddressField): string {
  const prefecture = getPrefectureName(entry.prefecturesCode);
  // Without a known prefecture the other address lines are not shown either, even when they are
  // filled.
  if (!prefecture) return '-';
  // The parts are joined without a separator, and a missing one adds nothing: 東京都 and 千代田区 with
  // the other three unset give 東京都千代田区.
  return [prefecture, entry.address2, entry.address3, entry.address4, entry.address5]
    .map((part) => part ?? '')
    .join('');
}

function AddressRow({
  entry,
  removable,
  onPress,
  onDelete,
}: {
  entry: AddressField;
  removable: boolean;
  onPress: () => void;
  onDelete: () => void;
}) {
  // A withdrawn entry changes only in its styles: onPress and onDelete are passed on as for any
  // other row.
  const isWithdrawn = !!entry.isWithdraw;
  const tone = isWithdrawn ? Theme.text.disabled : null;
  return (
    <ListRow
      testID={`address-row-${entry.addressId ?? ''}`}
      onPress={onPress}
      removable={removable}
      onDelete={onDelete}
      style={isWithdrawn ? Theme.container.disabled : null}
    >
      <View style={styles.nameLine}>
        <QvMiddleText
          selectable={false}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.name, tone]}
        >
          {entry.name}
        </QvMiddleText>
        {entry.isDefault ? (
          <QvMiddleText
            selectable={false}
            style={isWithdrawn ? Theme.text.disabledImportant : Theme.text.important}
          >
            {t('（標準利用）')}
          </QvMiddleText>
        ) : null}
      </View>
      <QvSmallText selectable={false} numberOfLines={1} style={tone}>
        {addressLine(entry)}
      </QvSmallText>
    </ListRow>
  );
}

/** One half of the address book: a picker, an editing list or a browsing list. */
export function AddressesView({
  entries,
  isLoading,
  isSearchable,
  searchWord,
  removable,
  hasFooter,
  onPressRow,
  onDelete,
  onChangeSearchWord,
  onSearch,
  onRegister,
}: AddressesViewProps) {
  // An entry without an addressId gets its position as key, such as row-0 for the first, so the
  // list still has a key for it. When there are no entries, a non-empty search word brings up the
  // message for zero hits, and an empty one the message that nothing is registered.
  return (
    <QvContainer>
      <LoadingOverlay visible={isLoading} />
      {isSearchable ? (
        <SearchBar value={searchWord} onChangeText={onChangeSearchWord} onSearch={onSearch} />
      ) : null}
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry, index) => entry.addressId ?? `row-${index}`}
        {...LONG_LIST_BATCHING}
        renderItem={({ item }) => (
          <AddressRow
            entry={item}
            removable={removable}
            onPress={() => onPressRow(item)}
            onDelete={() => onDelete(item)}
          />
        )}
        ListEmptyComponent={
          <QvMiddleText style={styles.empty} testID="addresses-empty">
            {searchWord !== '' ? t('0件です。') : t('アドレス帳に登録がありません。')}
          </QvMiddleText>
        }
      />
      {hasFooter ? (
        <QvFooterButton testID="addresses-register" title={t('新規登録')} onPress={onRegister} />
      ) : null}
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  empty: { textAlign: 'center', marginTop: 20 },
});
