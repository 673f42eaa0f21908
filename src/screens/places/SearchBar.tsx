/*
 * A controlled search field: the text lives with the caller, which gets each edit through
 * `onChangeText` and must pass the new `value` back for it to show. Searching is a separate
 * signal, so typing alone starts nothing here.
 */
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../../ui/MaterialIcons';
import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';

export type SearchBarProps = {
  value: string;
  /**
   * Also called with an empty string by the clear button, which does not call `onSearch`; a caller
   * that wants the full list back after clearing has to act on the empty text.
   */
  onChangeText: (text: string) => void;
  /**
   * Fired by both the keyboard's search key and the button. It carries no text, so the caller
   * searches with the value it already holds.
   */
  onSearch: () => void;
};

/**
 * Limits what can be entered in the field; a longer `value` from the caller is not checked here.
 */
export const SEARCH_MAX_LENGTH = 50;

/** The address book's search field with its clear button and the "検索" button. */
export function SearchBar({ value, onChangeText, onSearch }: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          testID="address-search"
          style={styles.input}
          value={value}
          placeholder={t('検索')}
          placeholderTextColor="#9F9F9F"
          maxLength={SEARCH_MAX_LENGTH}
          returnKeyType="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
        />
        {value !== '' ? (
          <TouchableOpacity
            testID="address-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('クリア')}
            onPress={() => onChangeText('')}
            style={styles.clear}
          >
            <MaterialIcons name="cancel" size={18} color="#9F9F9F" />
          </TouchableOpacity>
        ) : null}
      </View>
      <QvButton
        testID="address-search-button"
        title={t('検索')}
        primary={false}
        onPress={onSearch}
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#F4F4F4' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 5,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 6, paddingHorizontal: 8 },
  clear: { padding: 6 },
  button: { marginLeft: 10, paddingHorizontal: 15 },
});
