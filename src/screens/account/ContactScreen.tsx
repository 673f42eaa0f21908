/*
 * Shows one inquiry thread and sends the member's reply to it. The typed text is written straight
 * into the thread object, while React state holds the thread, the errors and a form key. A send
 * runs in two steps, sending and reloading, and a ref remembers a reply whose first step is done,
 * so that a failed reload does not lead to sending it twice.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import type { OthersStackParamList } from '../../navigation/routes';
import ContactStore, { type ContactThread } from '../../models/Contacts';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import type { ContactMessageErrors } from './ContactMessageForm';
import { askToSend, draftOf } from './contactSending';
import { ContactView } from './ContactView';

export type ContactScreenProps = StackScreenProps<OthersStackParamList, 'Contact'>;

/** One inquiry thread and the reply form; the reply typed lives in the store's thread. */
export function ContactScreen({ route }: ContactScreenProps) {
  const [contact, setContact] = useState<ContactThread | null>(route.params?.contact ?? null);
  const [errors, setErrors] = useState<ContactMessageErrors>({});
  const [formKey, setFormKey] = useState(0);
  const { isLoading, setIsLoading, isBusy, runBusy } = useBusy();
  const alerts = useAlert({ setIsLoading });
  // The reply the server has taken: sending it again only reloads the thread.
  const registered = useRef<string | null>(null);

  const onChangeText = (key: 'message', text: string) => {
    // Input is dropped during a send, so the draft cannot change between its sending and its
    // clearing.
    if (isBusy() || !contact) return;
    contact.setStringValue(key, text);
  };

  const onBlur = (key: 'message') => {
    if (isBusy() || !contact) return;
    const error = contact.validate(key);
    setErrors(error === null ? {} : { message: error });
  };

  const handleSend = (thread: ContactThread) =>
    runBusy(async () => {
      const draft = draftOf(thread);
      if (registered.current !== draft) {
        await thread.send();
        // Set between the two requests on purpose. If the send succeeds and the fetch fails, the
        // next press finds the same draft here, skips `send` and only fetches; an edited draft
        // differs and is sent as new.
        registered.current = draft;
      }
      await ContactStore.fetch();
      const { contactId } = thread.getField();
      // The fetched thread replaces the old one; without an ID or a match in the store, the old
      // one stays on screen.
      const fresh = (contactId ? ContactStore.getByContactId(contactId) : undefined) ?? thread;
      fresh.setStringValue('message', '');
      // Cleared after a full success, so that the same words can be sent again later as a new
      // reply.
      registered.current = null;
      setContact(fresh);
      setErrors({});
      setFormKey((key) => key + 1);
    }, alerts.onCheckError);

  const refuse = (message: string) =>
    alerts.handleAlert({
      visible: true,
      title: t('エラー'),
      message,
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: alerts.onAlertPress(),
    });

  const onSend = () => {
    if (isBusy() || !contact) return;
    // A reply already taken needs no limit check, validation or question: this press just finishes
    // the reload.
    if (registered.current === draftOf(contact)) {
      void handleSend(contact);
      return;
    }
    if (!contact.canSend()) {
      refuse(t('6回以上連続でメッセージを送信することができません。'));
      return;
    }
    // The thread's category and tracking number are the server's: only the reply is checked.
    const message = contact.validate('message');
    setErrors(message === null ? {} : { message });
    if (message !== null) return;
    askToSend(alerts, () => void handleSend(contact));
  };

  return (
    <ContactView
      contact={contact ? contact.getField() : null}
      formKey={formKey}
      isLoading={isLoading}
      errors={errors}
      onChangeText={onChangeText}
      onBlur={onBlur}
      onSend={onSend}
    />
  );
}

ContactScreen.navigationOptions = { title: t('お問い合わせ') };

export default ContactScreen;
