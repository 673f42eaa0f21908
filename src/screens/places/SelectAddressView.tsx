/*
 * Lists the candidates of one address level and reports a tap by row position, leaving it to the
 * caller to find the node and decide what comes next.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { PostalNode } from '../../models/Address';
import { t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { nodeTitle } from '../../models/postcodeLookup';

export type SelectAddressViewProps = {
  /**
   * The position in this array is both the row key and the number given to `onPress`, so entries
   * with equal names do not clash, but the caller must look the index up in the same array.
   */
  candidates: readonly PostalNode[];
  /** The address chosen so far; none before a prefecture is chosen. */
  heading?: string;
  /**
   * Passed on to `nodeTitle`, since the title of a row depends on whether prefectures are being
   * listed.
   */
  isPrefectureLevel: boolean;
  onPress: (index: number) => void;
};

/** One level of the address candidates, under the address chosen so far. */
export function SelectAddressView({
  candidates,
  heading,
  isPrefectureLevel,
  onPress,
}: SelectAddressViewProps) {
  // Translated once per render and shared by all the rows.
  const none = t('なし');
  return (
    <QvContainer>
      <FlatList
        style={styles.list}
        data={candidates}
        keyExtractor={(_node, index) => String(index)}
        ListHeaderComponent={
          heading === undefined ? null : (
            <QvMiddleText
              style={[styles.heading, Theme.container.mat]}
              testID="select-address-heading"
            >
              {heading}
            </QvMiddleText>
          )
        }
        renderItem={({ item, index }) => (
          <ListRow
            testID={`select-address-row-${index}`}
            accessibilityRole="button"
            onPress={() => onPress(index)}
          >
            <QvMiddleText selectable={false}>
              {nodeTitle(item, isPrefectureLevel, none)}
            </QvMiddleText>
          </ListRow>
        )}
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  heading: { padding: 15 },
});
