import type { Dispatcher } from '../navigation/navigation';
import AddressBook from '../models/Addresses';
import CardStore from '../models/Card';
import Discount from '../models/Discount';
import InitInfo from '../models/InitInfo';
import Labels from '../models/Labels';
import MascotMessage from '../models/MascotMessage';
import MyStores from '../models/MyStores';
import NotificationStore from '../models/NotificationStore';
import TaskStore from '../models/TaskStore';
import { Storage } from '../platform/Storage';
import { DeepLinkService } from './DeepLinkService';
import { enterRoot, type NavigationTarget } from './navigationTargets';
import {
  NOTICE_TYPES,
  NOTIFICATION_REDIRECT_FLAG,
  PushNotificationService,
  type RecordOfNotice,
} from './PushNotificationService';

/** What the entry decided: where `Root` opens, and the notice record that target came from. */
export type Entry = { target: NavigationTarget | null; noticeRecord: RecordOfNotice | null };

const PLAIN: Entry = { target: null, noticeRecord: null };

async function readRedirectType(): Promise<unknown> {
  const stored = await Storage.getItem(NOTIFICATION_REDIRECT_FLAG);
  const record = stored === null ? null : (JSON.parse(stored) as { type?: unknown } | null);
  return record?.type;
}

/** The member's stores that the login loads together. */
export async function loadStores(): Promise<void> {
  await Promise.all([
    InitInfo.fetch(),
    Discount.fetch(),
    CardStore.fetch(),
    AddressBook.fetch(),
    Labels.fetch(),
    MyStores.fetch(),
    MascotMessage.fetch(),
    NotificationStore.fetch(),
    TaskStore.fetch(),
  ]);
}

/**
 * Loads the member's stores, then takes the launch notice (or the stored
 * redirect) and the launch link. Never fails: any failure gives the plain
 * entry, and the fetches still running fill their stores when they answer.
 */
export async function loadEntry(navigation: Dispatcher): Promise<Entry> {
  try {
    const redirectType = await readRedirectType();
    await loadStores();
    if (redirectType === NOTICE_TYPES.notice || redirectType === NOTICE_TYPES.endOfService) {
      await NotificationStore.fetch();
    }
    const [notice, link] = await Promise.all([
      PushNotificationService.checkNotification(navigation),
      // Settled apart: a link that fails to resolve must not cost the notice its target.
      DeepLinkService.checkLink().catch(() => null),
    ]);
    // A notice's target wins; the link, already taken from its keeper, is dropped.
    if (notice.action) return { target: notice.action, noticeRecord: notice.record ?? null };
    return { target: link, noticeRecord: null };
  } catch {
    return PLAIN;
  }
}

/**
 * Enters `Root` at the entry's target. The notice's record goes only now that
 * its target has been navigated to, and only while it is still that notice's:
 * one opened meanwhile stays for the home screen.
 */
export async function followEntry(navigation: Dispatcher, entry: Entry): Promise<void> {
  enterRoot(navigation, entry.target);
  if (!entry.noticeRecord) return;
  await PushNotificationService.dropRecord(entry.noticeRecord).catch(() => undefined);
}
