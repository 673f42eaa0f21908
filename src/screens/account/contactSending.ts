import type { ContactThread } from '../../models/Contacts';
import type { AlertHelpers } from '../../ui/alert';
import { t } from '../../ui/i18n';

/** The confirmation before every message sent; "OK" closes it and sends. */
export function askToSend(
  alerts: Pick<AlertHelpers, 'handleAlert' | 'onAlertPress'>,
  send: () => void,
) {
  alerts.handleAlert({
    visible: true,
    title: t('確認'),
    message: t('\n送信しますか？\n'),
    buttonText1: t('キャンセル'),
    buttonText2: t('OK'),
    buttonOnPress1: alerts.onAlertPress(),
    buttonOnPress2: alerts.onAlertPress(send),
  });
}

/** What a send posts: the same draft again after a registration is not a new message. */
export function draftOf(thread: ContactThread): string {
  const { contactId, category, trackingNumber, message } = thread.getField();
  return JSON.stringify([
    contactId ?? null,
    category ?? null,
    trackingNumber ?? null,
    message ?? null,
  ]);
}
