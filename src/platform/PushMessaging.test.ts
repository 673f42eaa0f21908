/*
 * Feeds made-up notification responses to the launch notice lookup and checks the notice and
 * action that come out. Only the library functions and the constant needed for that are mocked.
 */
import * as Notifications from 'expo-notifications';

import { PushMessaging } from './PushMessaging';

jest.unmock('./PushMessaging');
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponseAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

/**
 * Fills in just the fields the conversion reads, which is why the cast goes through `unknown`; the
 * action and the trigger are what the tests vary.
 */
function response(actionIdentifier: string, trigger: unknown): Notifications.NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date: 0,
      request: {
        identifier: 'n1',
        content: { body: '本文', data: { id: 'L1' }, categoryIdentifier: 'CATEGORY' },
        trigger,
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

describe('launch notice', () => {
  test('carries the data, the text, the Android click action and the iOS category', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValue(
      response('REPLY', {
        type: 'push',
        remoteMessage: { data: { extra: '1' }, notification: { clickAction: 'CLICK' } },
      }),
    );
    // `extra` comes from the Firebase message and `id` from the notice content, so this also shows
    // the two data sets being merged.
    expect(await PushMessaging.getInitialNotification()).toEqual({
      notification: {
        data: { extra: '1', id: 'L1' },
        body: '本文',
        clickAction: 'CLICK',
        category: 'CATEGORY',
      },
      action: 'REPLY',
    });
  });

  test('a plain tap is no action, and an iOS notice has no click action', async () => {
    // This trigger has no `remoteMessage`, so there is nowhere to read a click action from.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(
      response(Notifications.DEFAULT_ACTION_IDENTIFIER, { type: 'push', payload: {} }),
    );
    expect(await PushMessaging.getInitialNotification()).toMatchObject({
      notification: { clickAction: null },
      action: null,
    });
  });
});
