/*
 * Draws the questions of a category as pressable rows, with the same header and optional guide as
 * the category list.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { FaqTitle } from '../../models/Faqs';
import { ListRow } from '../../ui/list';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { ContactGuideView, type ContactGuideViewProps } from './ContactGuideView';
import { FaqHeader } from './FaqHeader';

export type FaqsViewProps = ContactGuideViewProps & {
  titles: readonly FaqTitle[];
  isContact: boolean;
  /**
   * Receives the whole title, not just an id, because the screen needs its link.
   */
  onPress: (title: FaqTitle) => void;
};

/**
 * The props left over in guide are the contact guide's own; they are used only when isContact is
 * true.
 */
export function FaqsView({ titles, isContact, onPress, ...guide }: FaqsViewProps) {
  // An absent title gives an empty text instead of the word "undefined".
  return (
    <QvContainer>
      <FlatList
        style={styles.list}
        data={titles}
        keyExtractor={(item, index) => `${String(item.titleId)}-${index}`}
        renderItem={({ item }) => (
          <ListRow
            accessibilityRole="button"
            testID={`faq-title-${String(item.titleId)}`}
            onPress={() => onPress(item)}
          >
            <QvMiddleText selectable={false}>{String(item.title ?? '')}</QvMiddleText>
          </ListRow>
        )}
        ListHeaderComponent={<FaqHeader isContact={isContact} />}
        ListFooterComponent={isContact ? <ContactGuideView {...guide} /> : null}
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
