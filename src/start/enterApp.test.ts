/*
 * Runs `handleLogin` against a stubbed carrier and a faked push messaging module, and checks how
 * the member gets into `Root`: the session is replaced, the stores load, and a launch notice, a
 * launch link or a stored redirect decides where it opens. The cases put these targets in place
 * before logging in, because the entry takes them up during the login. Results are read from the
 * dispatched navigation action and from what is left under `NOTIFICATION_REDIRECT_FLAG`.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import CardStore from '../models/Card';
import NotificationStore from '../models/NotificationStore';
import { pushMessagingFake } from '../platform/__fakes__/PushMessaging';
import { Storage } from '../platform/Storage';
import { endpointsOf, fault, ok, stubCarrier } from '../testing/carrier';
import { makeLogin, MEMBER_STORES, setUpLoginTests } from './__fakes__/loginHarness';
import { DeepLinkService } from './DeepLinkService';
import { PushNotificationService } from './PushNotificationService';

setUpLoginTests();

describe('entering the app', () => {
  test('empties the session, sets the token and fetches the nine stores together', async () => {
    Session.setValue('stale');
    const reset = jest.spyOn(Session, 'logout');
    let pending = 0;
    let maxPending = 0;
    for (const store of MEMBER_STORES) {
      // Each faked fetch stays open until a timer fires, so overlapping calls add up in `pending`.
      // Nine started together all count up before the first timer runs, giving a maximum of 9;
      // awaited one after another they would never pass 1.
      jest.mocked(store.fetch).mockImplementation(async () => {
        pending += 1;
        maxPending = Math.max(maxPending, pending);
        await new Promise((resolve) => setTimeout(resolve, 1));
        pending -= 1;
      });
    }
    stubCarrier();
    const { login, routes } = makeLogin();
    await login.handleLogin('new-token');
    expect(reset).toHaveBeenCalled();
    expect(Session.getValue()).toBe('new-token');
    expect(maxPending).toBe(9);
    expect(routes()).toEqual(['Root']);
    expect(login.getState()).toMatchObject({ isLoading: false, isMounted: true });
  });

  test('a notice target wins over the launch link, which is used up all the same', async () => {
    // Both targets are made to resolve, so the outcome shows precedence and not merely the lack of
    // a rival.
    const calls = stubCarrier({ LinkReceiver: ok({ labelHeaderId: 'L1' }) });
    jest.mocked(NotificationStore.fetch).mockResolvedValue(undefined);
    pushMessagingFake.setInitialNotification({
      notification: { data: { id: 'X' }, category: 'QV_MOBATOK_CARD', body: 'カード' },
      action: null,
    });
    await PushNotificationService.reserveInitialNotification();
    DeepLinkService.url = 'https://l.test/r?code=R1';
    const resolveLink = jest.spyOn(DeepLinkService, 'checkLink');
    const { login, navigation } = makeLogin();

    await login.handleLogin('t');

    expect(resolveLink).toHaveBeenCalled();
    expect(endpointsOf(calls)).toContain('LinkReceiver');
    // The link is resolved beside the notice and cleared although its target is dropped, so it
    // cannot reopen at a later entry.
    expect(DeepLinkService.url).toBeNull();
    expect(navigation.dispatch.mock.calls[0][0].payload.params.state.routes).toEqual([
      { name: 'Drawer', key: 'Drawer' },
      { name: 'InputCardStack', key: 'InputCardStack' },
    ]);
  });

  // The two cases fail at different points of `loadEntry`: the rejected store breaks the joint
  // fetch, while the text `{` makes `JSON.parse` throw before any store is fetched. Both end in
  // the same plain entry, whose null target leaves `params` undefined.
  test.each([
    [
      'a store fails',
      () => jest.mocked(CardStore.fetch).mockRejectedValue(new CustomError('E', 'x')),
    ],
    ['the stored record is not JSON', () => Storage.setItem('NOTIFICATION_REDIRECT_FLAG', '{')],
  ])(
    'when %s the app is entered plainly, without a dialog or the launch target',
    async (_case, arrange) => {
      pushMessagingFake.setInitialNotification({
        notification: { data: { id: 'X' }, category: 'QV_MOBATOK_CARD' },
        action: null,
      });
      await PushNotificationService.reserveInitialNotification();
      // Arranged after the reservation, so that in the second case `{` is what the entry finds
      // under the key.
      await arrange();
      stubCarrier();
      const { login, navigation, alerts } = makeLogin();
      await login.handleLogin('t');
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          payload: expect.objectContaining({ name: 'Root', params: undefined }),
        }),
      );
      expect(alerts.handleError).not.toHaveBeenCalled();
      expect(Session.getValue()).toBe('t');
      // Not shown, so not used up: the home screen's stored-redirect road still has it.
      expect(await Storage.getItem('NOTIFICATION_REDIRECT_FLAG')).not.toBeNull();
    },
  );

  test('a stored notice or end-of-service record fetches the notices a second time', async () => {
    // The type is read before the stores are fetched, so the record has to be in storage before
    // the login starts.
    await Storage.setItem(
      'NOTIFICATION_REDIRECT_FLAG',
      JSON.stringify({ type: 'QV_MOBATOK_EOS', id: 'X', timestamp: 1 }),
    );
    stubCarrier();
    await makeLogin().login.handleLogin('t');
    // Once with the nine, once for the record, once by the record's own handling.
    expect(NotificationStore.fetch).toHaveBeenCalledTimes(3);
  });
});

describe('the launch notice and the launch link at the entry', () => {
  const cardNotice = (id: string) => ({
    notification: { data: { id }, category: 'QV_MOBATOK_CARD', body: 'カード' },
    action: null,
  });
  const cardTarget = [
    { name: 'Drawer', key: 'Drawer' },
    { name: 'InputCardStack', key: 'InputCardStack' },
  ];
  // A missing entry is parsed as the text `null`, so no record and a record without an id both
  // come out as null.
  const storedId = async () =>
    (
      JSON.parse((await Storage.getItem('NOTIFICATION_REDIRECT_FLAG')) ?? 'null') as {
        id?: unknown;
      }
    )?.id ?? null;

  test('a failing launch link does not cost the notice its target; its record goes after', async () => {
    // The link request is answered with a fault; `loadEntry` turns that rejection into a null link
    // by itself, which leaves the notice's target standing.
    stubCarrier({ LinkReceiver: fault(400, 'W100300', 'リンクが無効です。') });
    pushMessagingFake.setInitialNotification(cardNotice('A'));
    await PushNotificationService.reserveInitialNotification();
    DeepLinkService.url = 'https://l.test/r?code=R1';
    // The spy still calls the real `removeItem`, so the record does disappear while the call is
    // logged.
    const removed = jest.spyOn(Storage, 'removeItem');
    const { login, navigation, alerts } = makeLogin();

    await login.handleLogin('t');

    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0].payload.params.state.routes).toEqual(cardTarget);
    expect(alerts.handleError).not.toHaveBeenCalled();
    expect(await storedId()).toBeNull();
    // Removed only once the target had been navigated to.
    const recordRemoval = removed.mock.calls.findIndex(
      ([key]) => key === 'NOTIFICATION_REDIRECT_FLAG',
    );
    // Jest numbers calls across all mocks in one sequence, which makes a storage call comparable
    // with a navigation call. Had the record never been removed, `findIndex` would give -1, the
    // looked-up order would be undefined and the assertion would fail.
    expect(removed.mock.invocationCallOrder[recordRemoval]).toBeGreaterThan(
      navigation.dispatch.mock.invocationCallOrder[0],
    );
  });

  test('a notice opened while the login runs keeps its record for the home screen', async () => {
    stubCarrier();
    pushMessagingFake.setInitialNotification(cardNotice('A'));
    await PushNotificationService.reserveInitialNotification();
    const { login, navigation } = makeLogin();
    // The card fetch serves as the hook for this timing: it runs after notice A was reserved and
    // before the entry takes its target. The login therefore still opens A's card screen, but the
    // record in storage is B's by then, and dropping A's record must leave it alone.
    jest.mocked(CardStore.fetch).mockImplementation(async () => {
      // The root records notice B while the stores load.
      await PushNotificationService.setNotificationRedirectFlag({
        data: { id: 'B' },
        category: 'QV_MOBATOK_NOTICE',
      });
    });

    await login.handleLogin('t');

    expect(navigation.dispatch.mock.calls[0][0].payload.params.state.routes).toEqual(cardTarget);
    expect(await storedId()).toBe('B');
  });

  // No launch notice is reserved here, so the stored record alone supplies the target and is
  // dropped once that has been followed.
  test('a stored record whose target opens goes with it', async () => {
    stubCarrier();
    await Storage.setItem(
      'NOTIFICATION_REDIRECT_FLAG',
      JSON.stringify({ type: 'QV_MOBATOK_NOTICE', id: 'N1', timestamp: 1 }),
    );
    const { login, routes } = makeLogin();
    await login.handleLogin('t');
    expect(routes()).toEqual(['Root']);
    expect(await storedId()).toBeNull();
  });
});
