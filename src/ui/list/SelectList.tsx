/*
 * Shows choices as a scrolling list of pressable rows. The choice's `key` is its identity
 * throughout: the list tracks rows by it, the test ID contains it and a press hands it to
 * `onPress`, while `value` is only displayed.
 */
import { FlatList, StyleSheet } from 'react-native';

import { QvContainer } from '../QvContainer';
import { QvMiddleText } from '../QvText';
import type { Choice } from './convert';
import { ListRow } from './ListRow';

/**
 * Keys must be unique within `data`, since the list uses them as its React keys.
 */
export type SelectListProps = {
  data: readonly Choice[];
  onPress: (key: string) => void;
};

/** The list of a picker: one row per choice, in list order. */
export function SelectList({ data, onPress }: SelectListProps) {
  return (
    <QvContainer>
      <FlatList
        style={styles.list}
        data={data}
        keyExtractor={(choice) => choice.key}
        renderItem={({ item }) => (
          <ListRow
            onPress={() => onPress(item.key)}
            accessibilityRole="button"
            testID={`select-row-${item.key}`}
          >
            <QvMiddleText selectable={false}>{item.value}</QvMiddleText>
          </ListRow>
        )}
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
