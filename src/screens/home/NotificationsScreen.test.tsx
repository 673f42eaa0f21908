/*
 * Exercises the notice list and the notice detail inside the home navigation tree, against a fake
 * server and the real notification store. Before each case the store is loaded with own notices
 * and notices for all, so the screens start from known data. The list cases watch the stored "last
 * displayed" mark, which decides how many own notices count as new. The detail cases check the
 * title and the way into the migration screens and back, by reading the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import InitInfo from '../../models/InitInfo';
import NotificationStore, { NOTIFICATION_LAST_DISPLAY } from '../../models/NotificationStore';
import { Storage } from '../../platform/Storage';
import { fakeServer, type FakeCarrier } from '../../testing/carrier';
import { settle, withFakeTimers } from '../../testing/settle';
import { focusedRoute, homeRef, renderHomeScreen } from '../../testing/homeTree';

withTestConfig();
withFakeTimers();

const notice = (
  notificationId: string,
  type: string,
  title: string,
  createDate: string,
  message = '',
) => ({
  notificationId,
  type,
  title,
  message,
  createDate,
});

/**
 * Notice 201 is the newest own one; its date becomes the mark in the first list case.
 */
const OWN = [
  notice('201', 'INDIVIDUAL', '配達が完了しました', '2026/12/20 15:00'),
  notice('202', 'INDIVIDUAL', 'お支払いのお願い', '2026/12/18 09:00'),
];
/**
 * The set mixes a failure notice, which the list leaves out, an end-of-service notice whose
 * message ends in a marker line, and a type with no special meaning in these cases.
 */
const FOR_ALL = [
  notice('101', 'ALL_MENTE', 'メンテナンスのお知らせ', '2026/12/21 10:00'),
  notice('106', 'ALL_FAILURE_LOGIN1', 'ログイン障害', '2026/12/21 11:00'),
  notice(
    '108',
    'ALL_MOBATOK_EOS',
    'サービス終了のお知らせ',
    '2026/12/19 10:00',
    '終了します。\nMOBATOK_EOS',
  ),
  notice('110', 'SOMETHING_NEW', '新しい種類', '2026/12/17 10:00'),
];

let server: FakeCarrier;

// The order matters: the session and the cleared storage come first, and the server needs its
// reply in place before the store fetches. InitInfo is reset because the migration cases change a
// flag on it that would outlast them.
beforeEach(async () => {
  Session.setValue('member-token');
  await InitInfo.reset();
  await Storage.clear();
  server = fakeServer();
  server.on('GetNotificationList', { list: [...FOR_ALL, ...OWN] });
  await NotificationStore.fetch();
});

// Puts the real Storage.setItem back, so writes counted in one case do not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The notice is looked up when the function is called, since the store is filled anew before each
 * case.
 */
const openEndOfServiceInNews = () =>
  renderHomeScreen(
    'Notification',
    { notification: NotificationStore.getNotificationById('108') },
    'News',
    settle,
  );

/** The routes of the side menu's notice stack. */
const newsRoutes = () =>
  homeRef
    .getRootState()
    ?.routes[0]?.state?.routes.find((route) => route.name === 'News')
    ?.state?.routes.map((route) => route.name);

/**
 * Other code may write to the same storage, so only writes under the mark's key are counted.
 */
const markWrites = (setItem: jest.SpyInstance) =>
  setItem.mock.calls.filter(([key]) => key === NOTIFICATION_LAST_DISPLAY);

/**
 * Calls the refresh handler directly from the list's control, as no real pull gesture exists in
 * the test tree. It does not wait for the load; callers settle afterwards.
 */
function pullToRefresh(testID: string) {
  const control = screen.getByTestId(testID).props.refreshControl as {
    props: { onRefresh: () => void };
  };
  act(() => control.props.onRefresh());
}

describe('the own notice list', () => {
  test('marks the own notices held before its load as seen, once, and clears the count', async () => {
    // Storage was just cleared, so there is no mark yet and both own notices count as new.
    expect(await NotificationStore.getMyNotifications().getSizeOfLatest()).toBe(2);
    // The spy still calls through, so the mark really is stored and can be read back below.
    const setItem = jest.spyOn(Storage, 'setItem');
    // The setup has already loaded the list once, so the check compares with this count instead of
    // a fixed number.
    const loadsBefore = server.callsTo('GetNotificationList').length;
    // A newer own notice arrives only with the list's own load.
    server.on('GetNotificationList', {
      list: [notice('203', 'INDIVIDUAL', '新着', '2026/12/22 08:00'), ...FOR_ALL, ...OWN],
    });

    await renderHomeScreen('Notifications', { isForMe: true }, 'TopStack', settle);

    expect(markWrites(setItem)).toHaveLength(1);
    expect(server.callsTo('GetNotificationList')).toHaveLength(loadsBefore + 1);
    // The mark is the date of notice 201, written with the +09:00 offset. Had it been taken after
    // the load, it would be that of 203, and the new notice would be counted as seen before the
    // member had a chance to read it.
    expect(await Storage.getItem(NOTIFICATION_LAST_DISPLAY)).toMatch(
      /^2026-12-20T15:00:00\+09:00$/,
    );
    expect(screen.getByText('新着')).toBeTruthy();
    expect(screen.queryByText('メンテナンスのお知らせ')).toBeNull();
    // Only the notice newer than everything held before still counts.
    expect(await NotificationStore.getMyNotifications().getSizeOfLatest()).toBe(1);

    pullToRefresh('notifications-list');
    await settle();
    // A pull loads the list again but must not move the mark, so the count of writes stays at one.
    expect(markWrites(setItem)).toHaveLength(1);
  });

  test('with no own notice held, the mark is the present time', async () => {
    server.on('GetNotificationList', { list: FOR_ALL });
    // Loads the store again so that the own notices from the setup are gone before the screen
    // opens.
    await NotificationStore.fetch();
    await renderHomeScreen('Notifications', { isForMe: true }, 'TopStack', settle);
    const mark = Date.parse((await Storage.getItem(NOTIFICATION_LAST_DISPLAY)) ?? '');
    // A minute of slack allows for the time between writing and checking. A mark that was never
    // written would parse to NaN and fail this comparison.
    expect(Math.abs(mark - Date.now())).toBeLessThan(60_000);
    expect(screen.getByText('お知らせはありません。')).toBeTruthy();
    // String matches are exact, so this finds the header title and not the longer empty-list text.
    expect(screen.getByText('お知らせ')).toBeTruthy();
  });
});

describe('the list for all', () => {
  test('never writes the mark, leaves out failure notices and shows type badges', async () => {
    const setItem = jest.spyOn(Storage, 'setItem');
    await renderHomeScreen('Notifications', undefined, 'News', settle);
    pullToRefresh('notifications-list');
    await settle();

    expect(markWrites(setItem)).toHaveLength(0);
    // This is the badge of the maintenance notice. Its title is a longer text, which an exact
    // match does not hit.
    expect(screen.getByText('メンテナンス')).toBeTruthy();
    expect(screen.getByText('重要なお知らせ')).toBeTruthy();
    expect(screen.queryByText('ログイン障害')).toBeNull();
    expect(screen.queryByText('配達が完了しました')).toBeNull();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  test('a row opens the notice itself', async () => {
    await renderHomeScreen('Notifications', undefined, 'News', settle);
    fireEvent.press(screen.getByText('サービス終了のお知らせ'));
    await settle();
    expect(focusedRoute()?.name).toBe('Notification');
    // The row passes the store's own item and no other params. The title depends on that, as the
    // detail treats plain records differently from store items.
    expect(focusedRoute()?.params).toEqual({
      notification: NotificationStore.getNotificationById('108'),
    });
    expect(screen.getByTestId('notice-store-block')).toBeTruthy();
    // The exact match shows that the marker line of the message is not drawn together with the
    // text.
    expect(screen.getByText('終了します。')).toBeTruthy();
  });
});

describe('the notice detail', () => {
  // Params are functions because the table is built before any setup has run, when the store is
  // still empty. The plain record claims to be an own notice, yet gets the title for all:
  // spreading the fields makes it an ordinary object, and it is also flagged as coming from a
  // notification.
  test.each([
    [
      'the own notice',
      () => ({ notification: NotificationStore.getNotificationById('201') }),
      'お知らせ',
    ],
    [
      'a plain end-of-service record',
      () => ({
        isFromNotification: true,
        notification: {
          ...NotificationStore.getNotificationById('108')?.getField(),
          isForMe: true,
        },
      }),
      '青葉運輸からのお知らせ',
    ],
    ['no notice', () => ({ notification: undefined }), '青葉運輸からのお知らせ'],
  ])('%s has its title', async (_case, params, title) => {
    await renderHomeScreen('Notification', params(), 'TopStack', settle);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test.each([
    [false, 'TransferDataIntroduction'],
    [true, 'TransferDataCompleted'],
  ])(
    "migrated %s: the button opens %s over the side menu's notice, and back returns to it",
    async (isMigrated, target) => {
      // Set before the screen opens; the button reads the flag when pressed to choose its target.
      InitInfo.setIsDataMigration(isMigrated);
      await openEndOfServiceInNews();
      fireEvent.press(screen.getByText('青葉アプリへのデータ移行'));
      await settle();
      expect(focusedRoute()?.name).toBe(target);
      // The target sits on top of the notice in the same stack, which is why going back lands on
      // the notice and not on the list.
      expect(newsRoutes()).toEqual(['Notifications', 'Notification', target]);

      act(() => homeRef.goBack());
      await settle();
      expect(focusedRoute()?.name).toBe('Notification');
      expect(screen.getByText('サービス終了のお知らせ')).toBeTruthy();
    },
  );

  test('"ホーム画面へ" on the started screen over a notice goes home and leaves the notice in the side menu', async () => {
    InitInfo.setIsDataMigration(true);
    await openEndOfServiceInNews();
    fireEvent.press(screen.getByText('青葉アプリへのデータ移行'));
    await settle();
    fireEvent.press(screen.getByText('ホーム画面へ'));
    await settle();
    expect(focusedRoute()?.name).toBe('Top');
    // Going home removes the migration screen from the side menu's stack but keeps the notice, so
    // the focused route and this stack differ.
    expect(newsRoutes()).toEqual(['Notifications', 'Notification']);
  });
});
