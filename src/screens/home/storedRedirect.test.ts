/*
 * Drives the stored redirect from a record in storage to the navigation action it dispatches, with
 * the server's replies stubbed. Each test writes a record, runs the handler with a navigation that
 * only records, then looks at the endpoints asked, the actions dispatched and what is left in
 * storage. Together they fix that a record is used once, that the stores are refreshed for every
 * readable record, and that only some types open a screen.
 */
import type { NavigationAction } from '@react-navigation/native';

import { Session } from '../../api/Session';
import type { NotificationItem } from '../../models/NotificationStore';
import { Storage } from '../../platform/Storage';
import { NOTIFICATION_REDIRECT_FLAG } from '../../start/PushNotificationService';
import { endpointsOf, fault, noticeItem, stubCarrier } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { expectConsole } from '../../testing/console';
import { handleStoredRedirect } from './storedRedirect';

withTestConfig();

/**
 * Dispatched actions are collected instead of carried out, so an empty list means that no screen
 * was opened.
 */
function recordingNavigation() {
  const actions: NavigationAction[] = [];
  return { navigation: { dispatch: (action: NavigationAction) => actions.push(action) }, actions };
}

/** The TopStack screen and parameters a dispatched nested navigation leads to. */
function topStackTarget(action: NavigationAction) {
  // The target sits two navigators deep, Drawer then TopStack, so the screen name and its
  // parameters are read from the innermost level, and the two outer names are checked on the way.
  const drawer = action.payload as {
    name: string;
    params: { screen: string; params: { screen: string; params: unknown } };
  };
  expect(drawer.name).toBe('Drawer');
  expect(drawer.params.screen).toBe('TopStack');
  return { screen: drawer.params.params.screen, params: drawer.params.params.params };
}

/**
 * Writes the record as JSON text under the key the handler reads. The id matters to the plain
 * notice type; the end-of-service tests leave it at N1, which is in none of their lists.
 */
const storeRecord = (type: string | null, id: unknown = 'N1') =>
  Storage.setItem(NOTIFICATION_REDIRECT_FLAG, JSON.stringify({ type, id, timestamp: 1 }));

// Storage is shared between the tests, so a record left by one would be followed by the next
// unless it is cleared.
beforeEach(async () => {
  Session.setValue('session-token');
  await Storage.clear();
});

describe('stored notice redirect', () => {
  test('without a record nothing is asked and nothing opens', async () => {
    const calls = stubCarrier();
    const { navigation, actions } = recordingNavigation();

    await handleStoredRedirect(navigation);

    expect(calls).toEqual([]);
    expect(actions).toEqual([]);
  });

  test('a notice record refreshes the stores and opens that notice', async () => {
    await storeRecord('QV_MOBATOK_NOTICE', 'N2');
    const calls = stubCarrier(
      {},
      {
        GetNotificationList: {
          list: [noticeItem('N1', 'INDIVIDUAL'), noticeItem('N2', 'INDIVIDUAL')],
        },
      },
    );
    const { navigation, actions } = recordingNavigation();

    await handleStoredRedirect(navigation);

    // The names are sorted because the order of the three requests is not part of what is checked.
    expect(endpointsOf(calls).sort()).toEqual([
      'GetLabelList',
      'GetNotificationList',
      'GetTaskList',
    ]);
    const { screen, params } = topStackTarget(actions[0]);
    expect(screen).toBe('Notification');
    const { notification } = params as { notification: NotificationItem };
    // Two notices are listed and the record names the second, so opening simply the first one
    // would fail here.
    expect(notification.getField().notificationId).toBe('N2');
  });

  // E1 is older, E2 and E3 share the newest end-of-service time, and E3 wins as the later in the
  // list. X1 is newer than all of them but has another type, so it must be passed over.
  test('an end-of-service record opens the newest such notice, the later one of equal times', async () => {
    await storeRecord('QV_MOBATOK_EOS');
    stubCarrier(
      {},
      {
        GetNotificationList: {
          list: [
            noticeItem('E1', 'ALL_MOBATOK_EOS', '2026/01/05 10:00'),
            noticeItem('E2', 'ALL_MOBATOK_EOS', '2026/01/06 09:00'),
            noticeItem('E3', 'ALL_MOBATOK_EOS', '2026/01/06 09:00'),
            noticeItem('X1', 'INDIVIDUAL', '2026/02/01 09:00'),
          ],
        },
      },
    );
    const { navigation, actions } = recordingNavigation();

    await handleStoredRedirect(navigation);

    const { screen, params } = topStackTarget(actions[0]);
    expect(screen).toBe('Notification');
    expect(params).toMatchObject({
      isFromNotification: true,
      notification: { notificationId: 'E3', isForMe: true },
    });
  });

  test('an end-of-service record with no such notice opens the personal notice list', async () => {
    await storeRecord('QV_MOBATOK_EOS');
    stubCarrier({}, { GetNotificationList: { list: [noticeItem('X1', 'INDIVIDUAL')] } });
    const { navigation, actions } = recordingNavigation();

    await handleStoredRedirect(navigation);

    // With nothing to open directly, the member still lands on a list, the one for personal
    // notices.
    expect(topStackTarget(actions[0])).toEqual({
      screen: 'Notifications',
      params: { isForMe: true },
    });
  });

  // These types, and a record with no type, lead to no screen, yet the three lists are still
  // fetched.
  test.each([
    'QV_MOBATOK_SHIPPER_LABEL',
    'QV_MOBATOK_CONTACT',
    'QV_MOBATOK_CARD',
    'QV_MOBATOK_MIGRATION_EXECUTE',
    null,
  ])('a record of type %s only refreshes the stores', async (type) => {
    await storeRecord(type);
    const calls = stubCarrier();
    const { navigation, actions } = recordingNavigation();

    await handleStoredRedirect(navigation);

    expect(endpointsOf(calls).sort()).toEqual([
      'GetLabelList',
      'GetNotificationList',
      'GetTaskList',
    ]);
    expect(actions).toEqual([]);
  });

  test('the record is removed before the stores are asked', async () => {
    await storeRecord('QV_MOBATOK_NOTICE');
    // Holds what storage contained at the moment the task list was requested; a single null proves
    // that the record had already gone and that the request was made once.
    const seen: (string | null)[] = [];
    stubCarrier({
      GetTaskList: async () => {
        seen.push(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG));
        return fault(500, 'W100500', 'down');
      },
    });

    await handleStoredRedirect(recordingNavigation().navigation);

    expect(seen).toEqual([null]);
  });

  // Only the unreadable record reaches the handler's own catch, because parsing throws there. A
  // failed refresh gives no action and no warning, so the service must settle it without
  // rejecting.
  test.each([
    ['a failed refresh', JSON.stringify({ type: 'QV_MOBATOK_NOTICE', id: 'N1' }), false],
    ['a record that does not read', '{not json', true],
  ])(
    'after %s the record is gone, nothing opens and nothing is thrown',
    async (_case, text, isLogged) => {
      const warning = expectConsole('warn', 'The opened notice could not be followed');
      await Storage.setItem(NOTIFICATION_REDIRECT_FLAG, text);
      // The stub fails the task list in both rows, but the unreadable record never gets as far as
      // a request.
      stubCarrier({ GetTaskList: fault(500, 'W100500', 'down') });
      const { navigation, actions } = recordingNavigation();

      await expect(handleStoredRedirect(navigation)).resolves.toBeUndefined();

      expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBeNull();
      expect(actions).toEqual([]);
      expect(warning).toHaveBeenCalledTimes(isLogged ? 1 : 0);
    },
  );
});
