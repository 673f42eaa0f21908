import { render } from '@testing-library/react-native';

import { pushMessagingFake } from '../platform/__fakes__/PushMessaging';
import type { PushNotice } from '../platform/PushMessaging';
import { Storage } from '../platform/Storage';
import { settle, withFakeTimers } from '../testing/settle';
import { useLaunchServices } from './launchServices';
import { NOTIFICATION_REDIRECT_FLAG, PushNotificationService } from './PushNotificationService';

const notice = (type: string, id: string): PushNotice => ({
  data: { id },
  category: type,
  clickAction: type,
});

function Root() {
  useLaunchServices();
  return null;
}

const storedRecord = async () =>
  JSON.parse((await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)) ?? 'null');

// The root reads the launch link a second after it starts: fake time runs
// that wait out in each test instead of leaving it to hold the worker open.
withFakeTimers();

// The reserved notice is held on the service itself and would otherwise carry over from one test
// to the next, as would the stored record.
beforeEach(async () => {
  await Storage.clear();
  PushNotificationService.notification = null;
});

describe('the root start steps', () => {
  test('keep the launch notice for the login and write its record', async () => {
    pushMessagingFake.setInitialNotification({
      notification: notice('QV_MOBATOK_NOTICE', 'N1'),
      action: null,
    });
    render(<Root />);
    await settle();
    // The notice is kept twice: in memory for the login, and as a record in storage.
    expect(PushNotificationService.notification?.data).toEqual({ id: 'N1' });
    expect(await storedRecord()).toMatchObject({ type: 'QV_MOBATOK_NOTICE', id: 'N1' });
  });

  test('record each notice opened while the app runs, for the whole run', async () => {
    const { rerender } = render(<Root />);
    // The second drawing must not subscribe again; with two listeners the count below would be 2.
    rerender(<Root />);
    await settle();
    pushMessagingFake.open(notice('QV_MOBATOK_CARD', 'X1'));
    await settle();
    expect(await storedRecord()).toMatchObject({ type: 'QV_MOBATOK_CARD', id: 'X1' });
    expect(pushMessagingFake.listenerCounts().opened).toBe(1);
  });

  test('without a launch notice nothing is recorded', async () => {
    render(<Root />);
    await settle();
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBeNull();
  });
});
