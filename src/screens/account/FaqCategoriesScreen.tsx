/*
 * Shows the FAQ categories the store already holds, then refreshes them with one fetch per mount.
 * Until that fetch succeeds, presses on categories, searches and the inquiry button are dropped. A
 * chosen category goes on to the question list together with isContact.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { OthersStackParamList } from '../../navigation/routes';
import FaqStore from '../../models/Faqs';
import { useAlert } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { searchByInquiryNumber, searchPostOffice } from './faqLinks';
import { FaqCategoriesView } from './FaqCategoriesView';

export type FaqCategoriesScreenProps = StackScreenProps<OthersStackParamList, 'FaqCategories'>;

/** The FAQ's categories; before a new inquiry, with the guidance on where to ask. */
export function FaqCategoriesScreen({ navigation, route }: FaqCategoriesScreenProps) {
  // The params can be undefined, as when the menu pushes this route without them; the strict
  // comparison turns that into false.
  const isContact = route.params?.isContact === true;
  const [categories, setCategories] = useState(() => FaqStore.getCategoryField());
  const [isLoading, setIsLoading] = useState(true);
  const { onCheckError } = useAlert({ setIsLoading });

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor raises an alert for a screen
    // that is gone.
    let isShown = true;
    FaqStore.fetch().then(
      () => {
        if (!isShown) return;
        // The fetch result is not passed along; the fresh list is read from the store again.
        setCategories(FaqStore.getCategoryField());
        setIsLoading(false);
      },
      (error: unknown) => {
        if (isShown) onCheckError(error);
      },
    );
    return () => {
      isShown = false;
    };
    // Read once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Wraps an action so that isLoading is checked when the press comes, not when the screen is
  // drawn.
  const unlessLoading = (action: () => void) => () => {
    if (!isLoading) action();
  };

  return (
    <FaqCategoriesView
      categories={categories}
      isLoading={isLoading}
      isContact={isContact}
      onPress={(categoryId) => {
        if (isLoading) return;
        navigation.push('Faqs', { categoryId: String(categoryId), isContact });
      }}
      onSearchPostOffice={unlessLoading(searchPostOffice)}
      onSearchByInquiryNumber={unlessLoading(searchByInquiryNumber)}
      onContact={unlessLoading(() => navigation.push('CreateContact', undefined))}
    />
  );
}

FaqCategoriesScreen.navigationOptions = { title: t('よくあるご質問') };

export default FaqCategoriesScreen;
