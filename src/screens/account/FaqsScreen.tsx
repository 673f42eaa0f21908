/*
 * Lists the questions of the category named in the route and opens a question's link when it is
 * pressed. It fetches nothing itself and relies on what the store holds when the screen mounts.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { OthersStackParamList } from '../../navigation/routes';
import FaqStore from '../../models/Faqs';
import { t } from '../../ui/i18n';
import { openFaqLink, searchByInquiryNumber, searchPostOffice } from './faqLinks';
import { FaqsView } from './FaqsView';

export type FaqsScreenProps = StackScreenProps<OthersStackParamList, 'Faqs'>;

/** The questions of one FAQ category, as the store holds them. */
export function FaqsScreen({ navigation, route }: FaqsScreenProps) {
  const { categoryId, isContact = false } = route.params;
  // The initializer runs on the first render only, so a later change in the store does not alter
  // an open list.
  const [titles] = useState(() => FaqStore.getTitleFieldByCategoryId(categoryId));
  return (
    <FaqsView
      titles={titles}
      isContact={isContact}
      onPress={(title) => openFaqLink(navigation, title.link)}
      onSearchPostOffice={searchPostOffice}
      onSearchByInquiryNumber={searchByInquiryNumber}
      onContact={() => navigation.push('CreateContact', undefined)}
    />
  );
}

FaqsScreen.navigationOptions = { title: t('よくあるご質問') };

export default FaqsScreen;
