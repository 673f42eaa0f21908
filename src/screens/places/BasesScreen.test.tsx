/*
 * Tests the list of saved receiving places, its detail and the flow that adds a place, against a
 * fake carrier. Inside InputBaseStack with a label the list picks a place; inside the home stack
 * it browses, edits and adds. Three saved places are loaded before each test, and requests are
 * answered by name, so a test changes the answer of GetMyStoreList when it expects other rows
 * after a refresh. MyStores and InitInfo are shared by the tests and are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import InitInfo from '../../models/InitInfo';
import MyStores from '../../models/MyStores';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { currentRoute, renderFlow, renderInHomeStack, rootRoutes } from '../../testing/flowTree';
import {
  loadSavedPlaces,
  postOffices,
  receivedLabel,
  savedItem,
} from '../../testing/receivePlaces';
import { settle, withFakeTimers } from '../../testing/settle';

// The map test further down posts its message from a url under this ASP_RECEIVE_URL.
withTestConfig({
  ...TEST_CONFIG,
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://callback.test/asp',
});
withFakeTimers();

const LIMIT = '登録件数が上限を超えているため、よりみちに新規追加をすることができません。';

/**
 * Three places of different kinds, in the order in which the list is expected to show them.
 */
const SAVED = [
  savedItem('B1001001', '1001', '千代田郵便局'),
  savedItem('B0001001', '0001', '府中駅前店'),
  savedItem('B1100001', '1100', '府中駅'),
];

let server: FakeCarrier;

/**
 * The base ids in the order shown: slice(9) cuts the nine characters of the prefix, so
 * base-row-B1001001 gives B1001001.
 */
const rows = () =>
  screen.queryAllByTestId(/^base-row-/).map((row) => String(row.props.testID).slice(9));

beforeEach(async () => {
  Session.setValue('session-token');
  server = fakeServer();
  InitInfo.getField().isDataMigration = false;
  await loadSavedPlaces(server, SAVED);
});

afterEach(async () => {
  MyStores.reset();
  await InitInfo.reset();
  jest.restoreAllMocks();
});

describe('pick mode', () => {
  test('lists only the kinds the label allows, without edit, remove or add', async () => {
    // Only office is allowed, which leaves just the 1001 place out of the three in SAVED.
    const label = receivedLabel({ corps: { convenience: false, office: true, tobira: false } });
    await renderFlow('InputBaseStack', 'Bases', { label });
    expect(rows()).toEqual(['B1001001']);
    expect(screen.queryByText('編集')).toBeNull();
    expect(screen.queryByText('新規追加')).toBeNull();
    expect(screen.queryByTestId('list-row-remove')).toBeNull();
  });

  test('a row leads to the confirmation with the saved place and the label', async () => {
    const label = receivedLabel();
    await renderFlow('InputBaseStack', 'Bases', { label });
    fireEvent.press(screen.getByText('郵便局 千代田郵便局'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'ConfirmReceiveBase',
      params: { label, base: MyStores.getByBaseId('B1001001'), isDataMigration: false },
    });
  });
});

describe('browse and edit mode', () => {
  test('rows show the kind and the name with a blank, and the update date', async () => {
    await renderInHomeStack('Bases');
    expect(rows()).toEqual(['B1001001', 'B0001001', 'B1100001']);
    const row = screen.getByTestId('base-row-B1001001');
    expect(within(row).getByText('郵便局 千代田郵便局')).toBeOnTheScreen();
    expect(within(row).getByText('2026/01/05')).toBeOnTheScreen();
    expect(screen.getByText('よりみち一覧')).toBeOnTheScreen();
  });

  test('an empty store invites the first place', async () => {
    await loadSavedPlaces(server, []);
    await renderInHomeStack('Bases');
    expect(screen.getByText('よく利用する受取場所を登録できます。')).toBeOnTheScreen();
  });

  // The limit is ten: with nine saved places a tenth can still be added, while with ten the flow
  // does not open and Drawer stays alone in the root stack.
  test.each([
    [9, false],
    [10, true],
  ])('with %i saved places 新規追加 shows the limit: %s', async (count, isRefused) => {
    await loadSavedPlaces(server, postOffices(count));
    await renderInHomeStack('Bases');
    fireEvent.press(screen.getByText('新規追加'));
    await settle();
    if (isRefused) {
      expect(screen.getByText(LIMIT)).toBeOnTheScreen();
      expect(rootRoutes().map((route) => route.key)).toEqual(['Drawer']);
    } else {
      expect(currentRoute()).toMatchObject({ name: 'SelectBaseMedia', params: { isMyBase: true } });
    }
  });

  test('after the data migration neither 編集 nor 新規追加 shows; rows still open the detail', async () => {
    InitInfo.getField().isDataMigration = true;
    await renderInHomeStack('Bases');
    expect(screen.queryByText('編集')).toBeNull();
    expect(screen.queryByText('新規追加')).toBeNull();
    fireEvent.press(screen.getByText('郵便局 千代田郵便局'));
    await settle();
    // The list hands the migration state on to the detail, which then leaves out its delete
    // button.
    expect(currentRoute()).toMatchObject({ name: 'Base', params: { isDataMigration: true } });
    expect(screen.queryByText('削除する')).toBeNull();
  });

  test('a deletion asks first, closes the question before the request, and lists every kind after', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the list request
    // starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('DeleteMyStore', {});
    server.on('GetMyStoreList', { list: SAVED.slice(1) });
    const answer = global.fetch;
    global.fetch = jest.fn(async (address: string, init?: RequestInit) => {
      // Only the refresh of the list is held back; the deletion itself is answered without delay.
      // The screen therefore stays in the middle of its work until release is called.
      if (String(address).includes('GetMyStoreList')) await held;
      return answer(address, init);
    }) as unknown as typeof fetch;
    // With removable the list starts in editing, which the header shows as 完了.
    await renderInHomeStack('Bases', { removable: true });
    expect(screen.getByText('完了')).toBeOnTheScreen();
    const removes = screen.getAllByTestId('list-row-remove');
    fireEvent.press(removes[0]);
    await settle();
    expect(screen.getByText('\n本当に削除しますか？\n')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('\n本当に削除しますか？\n')).toBeNull();
    // The request names the id of the saved entry, SB1001001, and not the base id B1001001.
    expect(server.callsTo('DeleteMyStore').map((call) => call.body)).toEqual([
      { myStoreId: ['SB1001001'] },
    ]);
    // While it runs, another remove does nothing.
    fireEvent.press(screen.getAllByTestId('list-row-remove')[1]);
    await settle();
    expect(screen.queryByText('\n本当に削除しますか？\n')).toBeNull();
    await act(async () => release());
    await settle();
    expect(rows()).toEqual(['B0001001', 'B1100001']);
  });
});

describe('the detail', () => {
  test('deleting goes back to the list, which no longer shows the place', async () => {
    server.on('DeleteMyStore', {});
    await renderInHomeStack('Bases');
    fireEvent.press(screen.getByText('郵便局 千代田郵便局'));
    await settle();
    expect(screen.getByText('受取場所詳細')).toBeOnTheScreen();
    expect(screen.getByText('0332111111')).toBeOnTheScreen();
    // Changed only once the detail is open, so the list was first drawn with all three places and
    // loses one through the refresh.
    server.on('GetMyStoreList', { list: SAVED.slice(1) });
    fireEvent.press(screen.getByText('削除する'));
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(currentRoute()?.name).toBe('Bases');
    expect(rows()).toEqual(['B0001001', 'B1100001']);
  });

  test('a failed deletion shows the error and the detail stays', async () => {
    server.fail('DeleteMyStore', 'W100500', '削除できませんでした。');
    await renderInHomeStack('Base', { base: MyStores.getByBaseId('B1001001') });
    fireEvent.press(screen.getByText('削除する'));
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(await screen.findByText(/削除できませんでした。/)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Base');
  });
});

describe('an own place, from 新規追加 of the browse mode', () => {
  // What the map posts as JSON when a place is picked. The registration is expected to send name13
  // as baseId, name3 as storeName and name5 as divName.
  const PICK = {
    name13: 'B1001003',
    name6: '6028064',
    name7: '京都府京都市上京区一町目',
    name3: '上京郵便局',
    name2: '1001',
    name5: '郵便局',
  };

  // Goes from the list to the confirmation: press the add button, choose the map, then imitate the
  // message event that carries the picked place.
  async function pickOnMap() {
    await renderInHomeStack('Bases');
    fireEvent.press(screen.getByText('新規追加'));
    await settle();
    fireEvent.press(screen.getByText('地図から受取場所を選択'));
    await settle();
    act(() =>
      fireEvent(screen.getByTestId('map-asp'), 'message', {
        nativeEvent: { data: JSON.stringify(PICK), url: 'https://map.test/receive/' },
      }),
    );
    await settle();
  }

  test('the picked place is saved, confirmed, and listed once the flow closes', async () => {
    server.on('RegistMyStoreAddress', { myStoreId: 'S9' });
    await pickOnMap();
    expect(currentRoute()?.name).toBe('ConfirmMyBase');
    expect(screen.getByText('下記の受取場所を登録します。')).toBeOnTheScreen();
    // A place from the map has no telephone: three rows.
    expect(screen.queryByText('電話番号')).toBeNull();
    // The new place is in the answer only from here on, so the list can show it only if it was
    // fetched again after the registration.
    server.on('GetMyStoreList', { list: [...SAVED, savedItem('B1001003', '1001', '上京郵便局')] });
    fireEvent.press(screen.getByText('登録する'));
    await settle();
    expect(server.callsTo('RegistMyStoreAddress').map((call) => call.body)).toEqual([
      expect.objectContaining({ baseId: 'B1001003', storeName: '上京郵便局', divName: '郵便局' }),
    ]);
    expect(currentRoute()?.name).toBe('CreatedMyBase');
    expect(screen.getByText('下記の内容で確定しました。')).toBeOnTheScreen();
    // After saving there is no back button; the close button leads straight to the list.
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('flow-close'));
    await settle();
    expect(currentRoute()?.name).toBe('Bases');
    expect(rows()).toContain('B1001003');
  });

  test('a failed refresh after saving does not save the place again', async () => {
    server.on('RegistMyStoreAddress', { myStoreId: 'S9' });
    await pickOnMap();
    // The registration succeeds and only the refresh after it fails, so the place is already
    // stored when the error shows.
    server.fail('GetMyStoreList', 'W100500', '混み合っています。');
    fireEvent.press(screen.getByText('登録する'));
    await settle();
    expect(await screen.findByText(/混み合っています。/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    server.on('GetMyStoreList', { list: SAVED });
    fireEvent.press(screen.getByText('登録する'));
    await settle();
    // Two presses, one registration: the second press skips the saving that has already succeeded
    // and still reaches the final screen.
    expect(server.callsTo('RegistMyStoreAddress')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('CreatedMyBase');
  });
});
