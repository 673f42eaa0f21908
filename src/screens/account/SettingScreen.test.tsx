/*
 * Runs the settings menu and the user information screen inside the real settings stack, with a
 * fake server and spies on InitInfo in place of real member data. The menu tests check which rows
 * appear, where each one leads and that the list is up to date after coming back. The user tests
 * replace the member record and check what is shown for full, partial and absent data. Spies must
 * be set before rendering, and are restored after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import Address from '../../models/Address';
import InitInfo from '../../models/InitInfo';
import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { fakeServer } from '../../testing/carrier';
import {
  currentRoute,
  navigationRef,
  renderSettings,
  settle,
  withSettingsTimers,
} from '../../testing/settingsTree';

const POSTAL_PORTAL = 'https://portal.test/member';
withTestConfig({ ...TEST_CONFIG, POSTAL_PORTAL });
withSettingsTimers();

/**
 * The full menu in its order on screen. Only one label contains カード, so filtering on that word
 * leaves the other four in order.
 */
const ROWS = [
  'プッシュ通知',
  'ユーザー情報の確認',
  'ご依頼主情報',
  'お支払いカード情報の確認・変更',
  '生体認証設定の変更',
];

/**
 * Takes the first non-empty text of each row as its label. The children may be one string or
 * several pieces, so they are flattened and joined before comparing.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^setting-row-/)
    .map((row) => [within(row).getAllByText(/./)[0]?.props.children].flat().join(''));

beforeEach(() => {
  Session.setValue('session-token');
  const server = fakeServer();
  server.on('GetAddressList', { list: [], lastDatetime: '' });
  server.on('GetPushFlag', {
    notification1: '0',
    notification2: '0',
    notification3: '0',
    notification4: '0',
  });
  // Opening the push screen loads the flags, and going back from it saves them once, so that row's
  // round trip needs both answers.
  server.on('SetPushFlag', {});
});

// InitInfo is shared between tests; a spy left on it would carry one test's migration state or
// member into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the settings menu', () => {
  // Either condition alone is enough to remove the card row: the second case sets only the
  // migration, the third only the control date.
  test.each([
    ['before the migration', false, false, ROWS],
    ['after the data migration', true, false, ROWS.filter((row) => !row.includes('カード'))],
    ['after the second control date', false, true, ROWS.filter((row) => !row.includes('カード'))],
  ])('%s it lists its rows in order', async (_name, isMigrated, isAfterDate2, shown) => {
    jest.spyOn(InitInfo, 'isDataMigration').mockReturnValue(isMigrated);
    jest.spyOn(InitInfo, 'isAfterMigrationControlDate2').mockReturnValue(isAfterDate2);
    await renderSettings('Setting');
    expect(rows()).toEqual(shown);
  });

  // The third column is the params the route must receive; only the address list gets any, with
  // 'FROM' as its divCode.
  test.each([
    ['プッシュ通知', 'PushSetting', undefined],
    ['ユーザー情報の確認', 'User', undefined],
    ['ご依頼主情報', 'Addresses', { divCode: 'FROM' }],
    ['お支払いカード情報の確認・変更', 'Card', undefined],
    ['生体認証設定の変更', 'Biometric', undefined],
  ])('"%s" opens %s inside the settings stack; "戻る" returns', async (row, route, params) => {
    await renderSettings('Setting');
    fireEvent.press(screen.getByText(row));
    await settle();
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRoute()).toBe('Setting');
  });

  // The menu stays mounted beneath the user screen, so a check made only at its first render would
  // still show the card row on return.
  test('the card row goes when the data moved while another screen was on top', async () => {
    const isDataMigration = jest.spyOn(InitInfo, 'isDataMigration').mockReturnValue(false);
    await renderSettings('Setting');
    fireEvent.press(screen.getByText('ユーザー情報の確認'));
    await settle();
    // Changed while the menu is covered, so only the return to it can make the difference visible.
    isDataMigration.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRoute()).toBe('Setting');
    expect(rows()).toEqual(ROWS.filter((row) => !row.includes('カード')));
  });
});

describe('the user information', () => {
  // Sets the member that the user screen will find; null stands for no record. Call it before
  // rendering.
  function member(record: ConstructorParameters<typeof Address>[0] | null) {
    // The spy has no return value yet when the spread calls getField, so that call still reaches
    // the real method. Every field but user therefore keeps its real value.
    jest
      .spyOn(InitInfo, 'getField')
      .mockReturnValue({ ...InitInfo.getField(), user: record ? new Address(record) : null });
  }

  // The record has no kana at all, which drops the row, whereas the empty telephone keeps its row
  // and shows "-".
  test('shows the rows the record holds; without kana no kana row', async () => {
    member({
      name: '青葉 太郎',
      zipcode: '1000001',
      prefecturesCode: '13',
      address2: '千代田区',
      address3: '千代田１－１',
      telephone: '',
      mail: 'demo@example.com',
    });
    await renderSettings('User');
    expect(screen.queryByText('名前（ふりがな）')).toBeNull();
    expect(screen.getByTestId('user-name')).toHaveTextContent('青葉 太郎');
    // The prefecture code 13 is turned into 東京都 and put directly before address2 and address3,
    // without spaces.
    expect(screen.getByTestId('user-address')).toHaveTextContent('東京都千代田区千代田１－１');
    expect(screen.getByTestId('user-telephone')).toHaveTextContent('-');
    expect(screen.getByTestId('user-mail')).toHaveTextContent('demo@example.com');
  });

  // Here the kana is given, so its row appears, in contrast to the test above.
  test('a record without prefecture shows "-" as the address', async () => {
    member({ name: '青葉 太郎', kana: 'あおば たろう', zipcode: '', prefecturesCode: '' });
    await renderSettings('User');
    expect(screen.getByTestId('user-kana')).toHaveTextContent('あおば たろう');
    expect(screen.getByTestId('user-address')).toHaveTextContent('-');
  });

  // The button does not depend on the record: it opens the configured portal address in the in-app
  // browser, exactly once.
  test('without a member record it says so, and the portal button still works', async () => {
    member(null);
    await renderSettings('User');
    expect(screen.getByTestId('user-missing')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('修正する（青葉IDへ）'));
    await settle();
    expect(inAppBrowserFake.openedUrls()).toEqual([POSTAL_PORTAL]);
  });
});
