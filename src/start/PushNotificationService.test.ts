/*
 * Exercises PushNotices against fake push messaging, fake alerts and a stubbed carrier. A notice
 * reaches the service in three ways: received while the app runs, opened by the member, or held
 * from launch until the login asks. The first two navigate at once where the type allows it,
 * whereas the login path only returns a target. An opened or launch notice also leaves a stored
 * record, and the tests follow when it is written, kept or dropped. The last group covers the push
 * token and the permission.
 */
import { Platform } from 'react-native';

import { Session } from '../api/Session';
import InitInfo from '../models/InitInfo';
import Labels from '../models/Labels';
import NotificationStore from '../models/NotificationStore';
import { nativeAlertFake } from '../platform/__fakes__/NativeAlert';
import { pushMessagingFake } from '../platform/__fakes__/PushMessaging';
import type { PushNotice } from '../platform/PushMessaging';
import { Storage } from '../platform/Storage';
import { endpointsOf, labelItem, noticeItem, ok, stubCarrier } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { settle } from '../testing/settle';
import {
  NOTIFICATION_REDIRECT_FLAG,
  noticeType,
  PushNotices,
  type NoticeResult,
} from './PushNotificationService';

withTestConfig();

/** A notice whose type rides where either platform reads it. */
const notice = (type: string | null, id = 'L1', body = '新しいお知らせがあります'): PushNotice => ({
  data: { id },
  body,
  clickAction: type,
  category: type,
});

/**
 * S1 is sent to oneself, which gives the ignore rule something to match. E1 and E2 share one time
 * and E0 is older, so picking the newest has to settle a tie.
 */
const MEMBER_DATA = {
  GetLabelList: {
    list: [
      labelItem('L1'),
      labelItem('L2', { dataType: 'RECEIVE', status: '220' }),
      labelItem('S1', { isSelfSend: true }),
    ],
    pageToken: null,
  },
  GetNotificationList: {
    list: [
      noticeItem('N1', 'INDIVIDUAL'),
      noticeItem('E1', 'ALL_MOBATOK_EOS', '2026/01/05 10:00'),
      noticeItem('E2', 'ALL_MOBATOK_EOS', '2026/01/05 10:00'),
      noticeItem('E0', 'ALL_MOBATOK_EOS', '2026/01/01 09:00'),
    ],
  },
  GetContactList: { list: [{ contactId: 'C1', category: '1', messages: [] }] },
};

function navigationStub() {
  return { dispatch: jest.fn() };
}

/** The screen a navigation dispatch leads to: the innermost `screen` of a nested navigate. */
function openedScreen(navigation: ReturnType<typeof navigationStub>): string | undefined {
  // Only the first dispatch is read. The loop then follows params.screen inward: a navigate to
  // 'Outer' with params { screen: 'Inner' } gives 'Inner', and without a nested screen the outer
  // name stands.
  const action = navigation.dispatch.mock.calls[0]?.[0];
  if (!action) return undefined;
  let params = action.payload?.params;
  let name: string | undefined = action.payload?.name;
  while (params?.screen) {
    name = params.screen;
    params = params.params;
  }
  return name;
}

type Target = NonNullable<NoticeResult['action']>;
/**
 * A target of kind flow carries its name in flow, any other in screen. This reduces both to one
 * comparable string, and no target to null.
 */
const targetScreen = (target: Target | null) =>
  !target ? null : target.kind === 'flow' ? target.flow : target.screen;

/**
 * Made anew for each test, because it carries the launch notice from reserveInitialNotification to
 * checkNotification.
 */
let service: PushNotices;

beforeEach(async () => {
  Session.setValue('session-token');
  // The stores are shared by the whole test module, so labels or notices fetched by one test would
  // otherwise still be there in the next.
  Labels.reset();
  NotificationStore.reset();
  InitInfo.setIsDataMigration(false);
  await Storage.clear();
  service = new PushNotices();
});

describe('notice type', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  // Puts the platform back even when an expectation fails.
  afterEach(() => os?.restore());

  // On Android a non-empty action wins over clickAction, and empty strings count as missing, which
  // yields null. On iOS only category is read: with 'CLICK' and 'ACTION' given but no category,
  // the type is still null.
  test.each([
    ['android', { clickAction: 'CLICK' }, 'ACTION', 'ACTION'],
    ['android', { clickAction: 'CLICK' }, null, 'CLICK'],
    ['android', { clickAction: '' }, '', null],
    ['ios', { category: 'CATEGORY', clickAction: 'CLICK' }, 'ACTION', 'CATEGORY'],
    ['ios', { clickAction: 'CLICK' }, 'ACTION', null],
  ] as const)('%s, notice %j, action %s: %s', (platform, fields, action, expected) => {
    os = jest.replaceProperty(Platform, 'OS', platform);
    expect(noticeType({ data: {}, ...fields }, action)).toBe(expected);
  });
});

describe('notices while the app runs', () => {
  // These types all fetch labels, notifications and tasks; contact and card add one request of
  // their own, and an unknown type still gets the common three. The names stand in alphabetical
  // order because the check sorts the calls, leaving their real order open.
  test.each([
    ['QV_MOBATOK_SHIPPER_LABEL', 'L1', ['GetLabelList', 'GetNotificationList', 'GetTaskList']],
    ['QV_MOBATOK_CONSIGNEE_LABEL', 'L2', ['GetLabelList', 'GetNotificationList', 'GetTaskList']],
    [
      'QV_MOBATOK_CONTACT',
      'C1',
      ['GetContactList', 'GetLabelList', 'GetNotificationList', 'GetTaskList'],
    ],
    [
      'QV_MOBATOK_CARD',
      'X',
      ['GetCardStatus', 'GetLabelList', 'GetNotificationList', 'GetTaskList'],
    ],
    ['SOMETHING_ELSE', 'X', ['GetLabelList', 'GetNotificationList', 'GetTaskList']],
  ])('%s (id %s) refreshes its stores and only announces itself', async (type, id, endpoints) => {
    const calls = stubCarrier({}, MEMBER_DATA);
    const navigation = navigationStub();
    service.getNotificationListener(navigation);

    pushMessagingFake.receive(notice(type, id));
    await settle();

    expect(endpointsOf(calls).sort()).toEqual(endpoints);
    // The label, contact and card types do lead somewhere at login, but in a running app they
    // don't move the member off the current screen.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: '通知', message: '新しいお知らせがあります', buttons: ['OK'] },
    ]);
  });

  // These types navigate even in a running app, and they differ in what they fetch: the plain
  // notice takes the common three, EOS just the notification list, and the migration notice
  // nothing.
  test.each([
    [
      'QV_MOBATOK_NOTICE',
      'N1',
      'Notification',
      ['GetLabelList', 'GetNotificationList', 'GetTaskList'],
    ],
    ['QV_MOBATOK_EOS', 'X', 'Notification', ['GetNotificationList']],
    ['QV_MOBATOK_MIGRATION_EXECUTE', 'X', 'TransferDataIntroduction', []],
  ])('%s (id %s) opens %s at once, then announces itself', async (type, id, screen, endpoints) => {
    const calls = stubCarrier({}, MEMBER_DATA);
    const navigation = navigationStub();
    service.getNotificationListener(navigation);

    pushMessagingFake.receive(notice(type, id));
    await settle();

    expect(endpointsOf(calls).sort()).toEqual(endpoints);
    expect(openedScreen(navigation)).toBe(screen);
    expect(nativeAlertFake.openAlerts()).toHaveLength(1);
  });

  test('a migration notice leads to the completed screen once the data has moved', async () => {
    stubCarrier();
    // The flag picks the screen: false leads to the introduction, as in the table above, and true
    // to the completed one.
    InitInfo.setIsDataMigration(true);
    const navigation = navigationStub();
    await service.resolveNotification(notice('QV_MOBATOK_MIGRATION_EXECUTE'), null, navigation);
    expect(openedScreen(navigation)).toBe('TransferDataCompleted');
  });

  test('a notice without text opens its target but shows no alert', async () => {
    stubCarrier({}, MEMBER_DATA);
    const navigation = navigationStub();
    service.getNotificationListener(navigation);
    pushMessagingFake.receive(notice('QV_MOBATOK_NOTICE', 'N1', ''));
    await settle();
    expect(openedScreen(navigation)).toBe('Notification');
    expect(nativeAlertFake.openAlerts()).toEqual([]);
  });

  test.each(['QV_MOBATOK_NOTICE', 'QV_MOBATOK_SHIPPER_LABEL', 'QV_MOBATOK_EOS'])(
    'a %s notice about a label sent to oneself is ignored entirely',
    async (type) => {
      stubCarrier({}, MEMBER_DATA);
      // The label store must know S1 as self-sent before the notice comes, because the check uses
      // labels already held and fetches nothing. The second stub then starts an empty call list,
      // so this fetch isn't counted.
      await Labels.fetch();
      const calls = stubCarrier({}, MEMBER_DATA);
      const navigation = navigationStub();

      const result = await service.resolveNotification(notice(type, 'S1'), null, navigation);

      expect(result).toEqual({ action: null, message: null });
      expect(calls).toEqual([]);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    },
  );

  test('an opened notice is recorded without its action, then resolved with it (Android)', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    stubCarrier({}, MEMBER_DATA);
    const navigation = navigationStub();
    // The spy lets the write through and remembers it. Reading the storage afterwards would come
    // too late, because the record is dropped once the notice has opened its screen.
    const written = jest.spyOn(Storage, 'setItem');
    service.getNotificationOpened(navigation);

    // The notice says CARD and the action says NOTICE, so the two uses can be told apart: the
    // record keeps the first, the opened screen follows the second.
    pushMessagingFake.open(notice('QV_MOBATOK_CARD', 'N1'), 'QV_MOBATOK_NOTICE');
    await settle();
    os.restore();

    const call = written.mock.calls.find(([key]) => key === NOTIFICATION_REDIRECT_FLAG);
    written.mockRestore();
    const record = JSON.parse(call?.[1] ?? 'null');
    expect(record).toMatchObject({ type: 'QV_MOBATOK_CARD', id: 'N1' });
    expect(typeof record.timestamp).toBe('number');
    expect(openedScreen(navigation)).toBe('Notification');
    expect(nativeAlertFake.openAlerts()).toHaveLength(1);
  });

  // A record lets the login follow a notice later. One followed at once must go, or the login
  // would open it a second time; a label notice isn't followed in a running app, so its record
  // waits.
  test.each([
    ['opened at once, its record goes', 'QV_MOBATOK_NOTICE', 'Notification', null],
    ['not followed while running, its record stays', 'QV_MOBATOK_SHIPPER_LABEL', undefined, 'L1'],
  ])('an opened notice %s', async (_case, type, screen, recordId) => {
    stubCarrier({}, MEMBER_DATA);
    const navigation = navigationStub();
    service.getNotificationOpened(navigation);

    pushMessagingFake.open(notice(type, type === 'QV_MOBATOK_NOTICE' ? 'N1' : 'L1'), null);
    await settle();

    expect(openedScreen(navigation)).toBe(screen);
    const record = JSON.parse((await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)) ?? 'null');
    expect(record?.id ?? null).toBe(recordId);
  });

  test('a notice opened at once leaves a later notice record in place', async () => {
    stubCarrier({}, MEMBER_DATA);
    const navigation = navigationStub();
    service.getNotificationOpened(navigation);

    pushMessagingFake.open(notice('QV_MOBATOK_NOTICE', 'N1'), null);
    // Replaces the record while the first notice is still being handled. Clearing up after N1 must
    // go by id, find L1 and leave it alone.
    await service.setNotificationRedirectFlag(notice('QV_MOBATOK_SHIPPER_LABEL', 'L1'));
    await settle();

    expect(openedScreen(navigation)).toBe('Notification');
    const record = JSON.parse((await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)) ?? 'null');
    expect(record).toMatchObject({ id: 'L1' });
  });

  // The rows break at different points: one rejected request among several, no data at all, and an
  // empty contact id. All of them carry text yet raise no alert, so the message depends on the
  // notice being resolved.
  test.each([
    [
      'a failed fetch',
      { GetTaskList: () => Promise.reject(new TypeError('offline')) },
      notice('QV_MOBATOK_NOTICE', 'N1'),
    ],
    ['a notice without data', {}, { body: 'text', clickAction: 'QV_MOBATOK_NOTICE' }],
    ['an inquiry notice without id', {}, notice('QV_MOBATOK_CONTACT', '')],
  ] as const)('%s resolves to nothing and shows nothing', async (_case, answers, pushed) => {
    stubCarrier(answers, MEMBER_DATA);
    const navigation = navigationStub();
    service.getNotificationListener(navigation);
    pushMessagingFake.receive(pushed);
    await settle();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(nativeAlertFake.openAlerts()).toEqual([]);
  });
});

describe('targets at login', () => {
  test.each([
    ['QV_MOBATOK_SHIPPER_LABEL', 'L1', 'Label'],
    ['QV_MOBATOK_CONSIGNEE_LABEL', 'L2', 'Label'],
    ['QV_MOBATOK_CONTACT', 'C1', 'Contact'],
    ['QV_MOBATOK_NOTICE', 'N1', 'Notification'],
    ['QV_MOBATOK_EOS', 'X', 'Notification'],
    ['QV_MOBATOK_MIGRATION_EXECUTE', 'X', 'TransferDataIntroduction'],
    ['QV_MOBATOK_CARD', 'X', 'InputCardStack'],
    ['SOMETHING_ELSE', 'X', null],
  ])('a launch notice of type %s (id %s) leads to %s', async (type, id, screen) => {
    stubCarrier({}, MEMBER_DATA);
    pushMessagingFake.setInitialNotification({ notification: notice(type, id), action: null });
    // Reserving takes the launch notice into the service, where checkNotification later finds it,
    // so this has to come first.
    await service.reserveInitialNotification();
    const navigation = navigationStub();

    const result = await service.checkNotification(navigation);

    expect(targetScreen(result.action)).toBe(screen);
    expect(result.message).toBe('新しいお知らせがあります');
    // At login the caller does the navigating, so the service must not dispatch as it does in a
    // running app.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('a label notice whose label the list does not hold leads nowhere', async () => {
    stubCarrier({}, MEMBER_DATA);
    // The last argument, true, asks for the login behaviour, in which a target is returned. L404
    // is missing from the fetched labels, so the action is null although the type is known.
    const result = await service.resolveNotification(
      notice('QV_MOBATOK_SHIPPER_LABEL', 'L404'),
      null,
      navigationStub(),
      true,
    );
    expect(result.action).toBeNull();
  });

  test('the end-of-service target is the newest such notice, the later one of equal times', async () => {
    stubCarrier({}, MEMBER_DATA);
    // The notice's own id plays no part: it defaults to L1, and the answer comes from the list. E0
    // of 1 January loses to the two of 5 January 10:00, and E2 wins as the later entry.
    const { action } = await service.resolveNotification(
      notice('QV_MOBATOK_EOS'),
      null,
      navigationStub(),
      true,
    );
    expect(action).toMatchObject({
      screen: 'Notification',
      params: { isFromNotification: true, notification: { notificationId: 'E2', isForMe: true } },
    });
  });

  test('without end-of-service notices it leads to the member notice list', async () => {
    // The one notice held is of another type, so there is no single notice to open and the target
    // falls back to the list.
    stubCarrier({}, { GetNotificationList: { list: [noticeItem('N1', 'INDIVIDUAL')] } });
    const { action } = await service.resolveNotification(
      notice('QV_MOBATOK_EOS'),
      null,
      navigationStub(),
      true,
    );
    expect(action).toMatchObject({ screen: 'Notifications', params: { isForMe: true } });
  });

  test('the launch notice is taken once; its record stays until the login drops it', async () => {
    stubCarrier({}, MEMBER_DATA);
    pushMessagingFake.setInitialNotification({
      notification: notice('QV_MOBATOK_NOTICE', 'N1'),
      action: null,
    });
    await service.reserveInitialNotification();
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).not.toBeNull();

    const taken = await service.checkNotification(navigationStub());
    expect(taken.action).not.toBeNull();
    // The id is what dropRecord needs to tell this record from a newer one.
    expect(taken.record).toEqual({ id: 'N1' });
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).not.toBeNull();
    await service.dropRecord({ id: 'N1' });
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBeNull();
    // The first check used up the notice held in memory and its record has been dropped, so
    // neither source has anything left.
    expect(await service.checkNotification(navigationStub())).toEqual({
      action: null,
      message: null,
    });

    // The root's own launch write, arriving late, must not bring the record back.
    await service.writeLaunchRecord({
      notification: notice('QV_MOBATOK_NOTICE', 'N1'),
      action: null,
    });
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBeNull();
  });

  // No launch notice is reserved here, so the stored record is the only source. It holds type, id
  // and timestamp but no text, hence the null message. A card record isn't followed, so it gives
  // neither a target nor a record to drop.
  test.each([
    ['QV_MOBATOK_NOTICE', 'N1', 'Notification'],
    ['QV_MOBATOK_EOS', 'X', 'Notification'],
    ['QV_MOBATOK_CARD', 'X', null],
  ])('a stored %s record (id %s) leads to %s and stays for the login', async (type, id, screen) => {
    stubCarrier({}, MEMBER_DATA);
    await Storage.setItem(NOTIFICATION_REDIRECT_FLAG, JSON.stringify({ type, id, timestamp: 1 }));

    const result = await service.checkNotification(navigationStub());

    expect(targetScreen(result.action)).toBe(screen);
    expect(result.message).toBeNull();
    expect(result.record).toEqual(screen ? { id } : undefined);
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).not.toBeNull();
  });

  test('dropping the record of a notice leaves the record of a later one', async () => {
    await service.setNotificationRedirectFlag(notice('QV_MOBATOK_NOTICE', 'B'));
    await service.dropRecord({ id: 'A' });
    expect(JSON.parse((await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)) ?? 'null')).toMatchObject(
      { id: 'B' },
    );
    await service.dropRecord({ id: 'B' });
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBeNull();
  });

  test('a stored record that is not JSON gives nothing and stays', async () => {
    stubCarrier({}, MEMBER_DATA);
    // Parsing this text fails, which must end in an empty result and not in a rejected promise.
    await Storage.setItem(NOTIFICATION_REDIRECT_FLAG, '{broken');
    expect(await service.checkNotification(navigationStub())).toEqual({
      action: null,
      message: null,
    });
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBe('{broken');
  });
});

describe('token and permission', () => {
  test('register posts the given token, or the device token when none is given', async () => {
    const calls = stubCarrier({ UpdateInstanceId: ok({}) });
    await service.register();
    await service.register('refreshed');
    expect(calls.map((call) => call.body)).toEqual([
      { instanceId: 'device-push-token' },
      { instanceId: 'refreshed' },
    ]);
    expect(calls[0].query.token).toBe('session-token');
  });

  test('without a device token nothing is posted', async () => {
    const calls = stubCarrier();
    pushMessagingFake.setToken(null);
    // Having no token is a normal outcome, so the promise resolves instead of rejecting.
    await expect(service.register()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  test('a refreshed token is registered, and a failure there is kept quiet', async () => {
    // The request is recorded although it fails. Nothing awaits the listener, so the rejection has
    // to be handled inside it.
    const calls = stubCarrier({ UpdateInstanceId: () => Promise.reject(new TypeError('offline')) });
    const unsubscribe = service.getTokenRefreshListener();
    pushMessagingFake.refreshToken('new-token');
    await settle();
    expect(calls.map((call) => call.body)).toEqual([{ instanceId: 'new-token' }]);
    unsubscribe();
    expect(pushMessagingFake.listenerCounts().token).toBe(0);
  });

  // The columns are whether permission is already held, what the member answers and the expected
  // result; when it isn't held, the answer decides.
  test.each([
    ['held', true, true, true],
    ['granted when asked', false, true, true],
    ['refused when asked', false, false, false],
  ])('permission %s: %s', async (_case, isHeld, answer, expected) => {
    pushMessagingFake.setPermission(isHeld);
    pushMessagingFake.setPermissionAnswer(answer);
    expect(await service.requestPermission()).toBe(expected);
  });
});
