/*
 * Draws the FAQ categories as pressable rows between a header and, before an inquiry, the contact
 * guide. Which header and whether the guide appears both hang on isContact.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { FaqCategoryHeader } from '../../models/Faqs';
import { ListRow } from '../../ui/list';
import { LoadingIndicator } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { ContactGuideView, type ContactGuideViewProps } from './ContactGuideView';
import { FaqHeader } from './FaqHeader';

export type FaqCategoriesViewProps = ContactGuideViewProps & {
  categories: readonly FaqCategoryHeader[];
  isLoading: boolean;
  isContact: boolean;
  /**
   * The id is handed on as the store gave it; the receiver converts it.
   */
  onPress: (categoryId: unknown) => void;
};

/**
 * Whatever is not named here is collected in guide and passed whole to ContactGuideView, so a prop
 * added to that view's type needs no change here.
 */
export function FaqCategoriesView({
  categories,
  isLoading,
  isContact,
  onPress,
  ...guide
}: FaqCategoriesViewProps) {
  // The header and the guide wait too, not just the rows.
  if (isLoading) {
    return (
      <QvContainer>
        <LoadingIndicator />
      </QvContainer>
    );
  }
  // The index keeps row keys distinct even when two categories share an id.
  return (
    <QvContainer>
      <FlatList
        style={styles.list}
        data={categories}
        keyExtractor={(item, index) => `${String(item.categoryId)}-${index}`}
        renderItem={({ item }) => (
          <ListRow
            accessibilityRole="button"
            testID={`faq-category-${String(item.categoryId)}`}
            onPress={() => onPress(item.categoryId)}
          >
            <QvMiddleText selectable={false}>{String(item.category ?? '')}</QvMiddleText>
          </ListRow>
        )}
        ListHeaderComponent={<FaqHeader isContact={isContact} />}
        ListFooterComponent={isContact ? <ContactGuideView {...guide} /> : null}
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
