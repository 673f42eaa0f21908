import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { OthersStackParamList } from '../../navigation/routes';
import ContactStore from '../../models/Contacts';
import { useAlert } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { ContactsView } from './ContactsView';

export type ContactsScreenProps = StackScreenProps<OthersStackParamList, 'Contacts'>;

/** The member's inquiry threads; a new inquiry starts from the FAQ. */
export function ContactsScreen({ navigation }: ContactsScreenProps) {
  const [contacts, setContacts] = useState(() => ContactStore.getField());
  const [isLoading, setIsLoading] = useState(true);
  const { onCheckError } = useAlert({ setIsLoading });
  // The first focus comes while the first load runs: the store has nothing newer yet.
  const isFirstLoad = useRef(true);

  useEffect(() => {
    let isShown = true;
    ContactStore.fetch().then(
      () => {
        isFirstLoad.current = false;
        if (!isShown) return;
        setContacts(ContactStore.getField());
        setIsLoading(false);
      },
      (error: unknown) => {
        isFirstLoad.current = false;
        if (isShown) onCheckError(error);
      },
    );
    return () => {
      isShown = false;
    };
    // Loaded once, when the screen is made; the sending screens fetch the store themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Also after a failed first load: a thread sent since is in the store.
      if (isFirstLoad.current) return;
      setContacts(ContactStore.getField());
      setIsLoading(false);
    }, []),
  );

  const onDetail = (contactId: string) => {
    if (isLoading || !contactId) return;
    const contact = ContactStore.getByContactId(contactId);
    if (contact) navigation.push('Contact', { contact });
  };

  const onCreate = () => {
    if (isLoading) return;
    navigation.push('FaqCategories', { isContact: true });
  };

  return (
    <ContactsView
      contacts={contacts}
      isLoading={isLoading}
      onDetail={onDetail}
      onCreate={onCreate}
    />
  );
}

ContactsScreen.navigationOptions = { title: t('お問い合わせ') };

export default ContactsScreen;
