/*
 * Covers the notice list together with the seen mark it keeps in device storage. Each test loads
 * notices through a stubbed reply, then looks at the filtered views, the id lookup or the count of
 * new personal notices. The mark outlives the list, so storage must be cleared between tests as
 * well as the store. Expected marks carry +09:00 and thus need the tests to run in Japan time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { ok, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Notices, { NOTIFICATION_LAST_DISPLAY, type NoticeList } from './NotificationStore';

withTestConfig();

/**
 * A type or date that is not given is left out of the record altogether, so the store's handling
 * of missing values is what gets tested.
 */
function notice(notificationId: string, type: string | undefined, createDate?: string) {
  const item: Record<string, unknown> = { notificationId, title: `件名 ${notificationId}` };
  if (type !== undefined) item.type = type;
  if (createDate !== undefined) item.createDate = createDate;
  return item;
}

/**
 * Replaces whatever the store held; a second call in one test does not add to the first.
 */
async function load(...list: Record<string, unknown>[]): Promise<void> {
  stubFetch(ok({ list }));
  await Notices.fetch();
}

const ids = (store: NoticeList) => store.getField().map((field) => field.notificationId);

/** Lets the seen mark's write, which display() does not wait for, land. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  Session.setValue('session-token');
  Notices.reset();
  // `Notices.reset()` leaves the seen mark in place, so without this one test's mark would hide
  // the next test's new notices.
  await AsyncStorage.clear();
});

describe('loading', () => {
  test('leaves out the four failure types and keeps the rest in order', async () => {
    // Number 6 has no type and becomes ALL_OTHER. ALL_FAILURE_INFO stays, since only the four
    // login and non-login failure types are dropped.
    await load(
      notice('1', 'ALL_FAILURE_LOGIN1'),
      notice('2', 'ALL_MENTE'),
      notice('3', 'ALL_FAILURE_LOGIN2'),
      notice('4', 'ALL_FAILURE_NLOGIN1'),
      notice('5', 'ALL_FAILURE_NLOGIN2'),
      notice('6', undefined),
      notice('7', 'ALL_FAILURE_INFO'),
    );
    expect(ids(Notices)).toEqual(['2', '6', '7']);
    expect(Notices.getNotificationById('6')?.getField().type).toBe('ALL_OTHER');
    expect(ids(Notices.getNotificationForAll())).toEqual(['2', '6', '7']);
  });

  test('reads createDate to the minute in local time; an unreadable one is the epoch', async () => {
    // The second date does not follow the slash format. It must give the epoch, because an invalid
    // date would break the comparisons with the mark.
    await load(notice('1', 'INDIVIDUAL', '2024/03/05 15:04'), notice('2', 'INDIVIDUAL', '3月5日'));
    expect(Notices.getNotificationById('1')?.getField().created).toEqual(
      new Date(2024, 2, 5, 15, 4),
    );
    expect(Notices.getNotificationById('2')?.getField().created.getTime()).toBe(0);
  });

  test('a failed load passes the error on and keeps the list', async () => {
    await load(notice('1', 'ALL_MENTE'));
    stubFetch(serverFault());
    await expect(Notices.fetch()).rejects.toBeInstanceOf(CustomError);
    expect(ids(Notices)).toEqual(['1']);
  });
});

describe('lookup by id', () => {
  test('a number finds the same digits held as text; an unknown id gives null', async () => {
    await load(notice('12', 'INDIVIDUAL'), notice('3', 'ALL_MENTE'));
    // Both sides are compared as text, so the number 12 finds '12'.
    expect(Notices.getNotificationById(12)?.getField().notificationId).toBe('12');
    expect(Notices.getNotificationById('99')).toBeNull();
    expect(ids(Notices.getMyNotifications())).toEqual(['12']);
  });
});

describe('new personal notices and the seen mark', () => {
  // Three dated personal notices, one personal notice without a readable date and a newer one for
  // all. The last two must count neither towards the new notices nor towards the mark.
  const personal = () => [
    notice('1', 'INDIVIDUAL', '2024/03/01 09:00'),
    notice('2', 'INDIVIDUAL', '2024/03/02 09:00'),
    notice('3', 'INDIVIDUAL', '2024/03/03 09:00'),
    notice('4', 'INDIVIDUAL', 'not a date'),
    notice('5', 'ALL_MENTE', '2024/03/04 09:00'),
  ];

  test('without a mark every personal notice with a date is new, the zero time never', async () => {
    // No mark reads as time 0 and a notice must be strictly newer, so number 4 at the epoch drops
    // out and 3 remain.
    await load(...personal());
    await expect(Notices.getSizeOfLatest()).resolves.toBe(3);
  });

  test('display() marks the newest personal notice as seen', async () => {
    await load(...personal());
    Notices.display();
    await written();
    await expect(AsyncStorage.getItem(NOTIFICATION_LAST_DISPLAY)).resolves.toBe(
      '2024-03-03T09:00:00+09:00',
    );
    // The newest notice has exactly the time of the mark, and equal is not newer.
    await expect(Notices.getSizeOfLatest()).resolves.toBe(0);

    // One minute past the mark is enough to count as new; the three older ones stay seen.
    await load(...personal(), notice('6', 'INDIVIDUAL', '2024/03/03 09:01'));
    // The personal view is a new list but reads the same stored mark, so it gives the count of the
    // full list.
    await expect(Notices.getMyNotifications().getSizeOfLatest()).resolves.toBe(1);
  });

  test('display() without personal notices writes the present time', async () => {
    // `setTimeout` stays real because `written()` waits on it; with it faked the test would hang.
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 12, 0, 0), doNotFake: ['setTimeout'] });
    try {
      await load(notice('5', 'ALL_MENTE', '2024/03/04 09:00'));
      Notices.display();
      await written();
      await expect(AsyncStorage.getItem(NOTIFICATION_LAST_DISPLAY)).resolves.toBe(
        '2024-06-01T12:00:00+09:00',
      );
    } finally {
      jest.useRealTimers();
    }
    // The notices date from March and the mark from June, so none of them is new although they
    // were never displayed.
    await load(...personal());
    await expect(Notices.getSizeOfLatest()).resolves.toBe(0);
  });

  test('the mark survives reset', async () => {
    await load(...personal());
    Notices.display();
    await written();
    Notices.reset();
    await expect(AsyncStorage.getItem(NOTIFICATION_LAST_DISPLAY)).resolves.not.toBeNull();
  });
});
