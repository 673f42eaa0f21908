/*
 * Collects a new inquiry, sends it and moves to the inquiry list. One thread object, made with the
 * screen, holds the input and is changed in place, so a redraw is asked for where the change must
 * show at once. Sending checks all fields, asks for confirmation, then sends and reloads the
 * store. A ref keeps the draft already sent, so that a retry after a failed reload does not create
 * a second inquiry.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useRef, useState } from 'react';

import { navigateKeyed } from '../../navigation/navigation';
import type { OthersStackParamList } from '../../navigation/routes';
import ContactStore, { CATEGORY_TYPES, ContactThread } from '../../models/Contacts';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { convert } from '../../ui/list/convert';
import type { ContactMessageErrors } from './ContactMessageForm';
import { askToSend, draftOf } from './contactSending';
import { categoryName } from './contactTexts';
import { CreateContactView, type CreateContactField } from './CreateContactView';

export type CreateContactScreenProps = StackScreenProps<OthersStackParamList, 'CreateContact'>;

/** A new inquiry to the service office; sent, it ends on the inquiry list. */
export function CreateContactScreen({ navigation }: CreateContactScreenProps) {
  const [contact] = useState(() => new ContactThread());
  const [errors, setErrors] = useState<ContactMessageErrors>({});
  // The counter's value is unused: raising it makes React render again after a change inside
  // `contact`, which React cannot see.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { isLoading, setIsLoading, isBusy, runBusy } = useBusy();
  const alerts = useAlert({ setIsLoading });
  // The draft the server has taken: sending it again only reloads the list.
  const registered = useRef<string | null>(null);

  const onChangeCategory = (key: string) => {
    // Checked again here, because this runs later, from the selection screen, and not at the press
    // that opened it.
    if (isBusy()) return;
    contact.setCategoryValue(key);
    redraw();
  };

  const onSelectCategory = () => {
    if (isBusy()) return;
    navigation.push('QvSelectView', {
      title: t('問い合わせ種別'),
      data: convert(CATEGORY_TYPES),
      onPress: onChangeCategory,
    });
  };

  const onChangeText = (key: CreateContactField, text: string) => {
    if (isBusy()) return;
    contact.setStringValue(key, text);
  };

  const onBlur = (key: CreateContactField) => {
    if (isBusy()) return;
    const error = contact.validate(key);
    // Built from the errors shown at that moment, so leaving one field keeps the messages of the
    // others. The copy is needed because React skips an update that returns the same object.
    setErrors((shown) => {
      const next = { ...shown };
      if (error === null) delete next[key];
      else next[key] = error;
      return next;
    });
  };

  const handleSend = () =>
    runBusy(async () => {
      // Taken before the request, so that what is remembered is exactly what was sent.
      const draft = draftOf(contact);
      if (registered.current !== draft) {
        await contact.send();
        // Reached only when the send succeeded. Should the fetch below fail, pressing again with
        // the same draft repeats the fetch alone.
        registered.current = draft;
      }
      await ContactStore.fetch();
      setIsLoading(false);
      navigateKeyed<OthersStackParamList>(navigation, 'Contacts', 'Contacts', undefined);
    }, alerts.onCheckError);

  const onSend = () => {
    if (isBusy()) return;
    // Comes before the validation and the question, as this draft was already checked and
    // confirmed when it was first sent.
    if (registered.current === draftOf(contact)) {
      void handleSend();
      return;
    }
    const found = contact.validateAll();
    // Replaces all messages at once, so those of fields corrected since disappear; a single
    // remaining entry stops the send.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    askToSend(alerts, () => void handleSend());
  };

  // Read at each render: a chosen category appears through `redraw`, while typed text reaches
  // these props at the next render, whatever causes it.
  const field = contact.getField();
  return (
    <CreateContactView
      isLoading={isLoading}
      categoryName={field.category ? categoryName(field.category) : ''}
      trackingNumber={field.trackingNumber ?? ''}
      message={field.message ?? ''}
      errors={errors}
      onSelectCategory={onSelectCategory}
      onChangeText={onChangeText}
      onBlur={onBlur}
      onSend={onSend}
    />
  );
}

CreateContactScreen.navigationOptions = { title: t('お問い合わせ') };

export default CreateContactScreen;
