/*
 * Checks how a failed request is shown to the member, both as a dialog record from
 * `handleModalError` and as a native alert from `handleError`, and what pressing the button then
 * does. Table rows pair an error with the expected text and an effect name, which `EFFECTS`
 * expands into the expected log and opened pages. The caller's handler, the session's logout and
 * the navigator all push into the shared `effects` array, so one comparison proves both what ran
 * and in which order. Pages are read separately from the browser and opener fakes, after `settle`
 * has let pending work finish.
 */
import { Platform } from 'react-native';

import { setTopLevelNavigator } from '../navigation/NavigationService';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { inAppBrowserFake } from '../platform/__fakes__/InAppBrowser';
import { nativeAlertFake } from '../platform/__fakes__/NativeAlert';
import { systemOpenerFake } from '../platform/__fakes__/SystemOpener';
import { Storage } from '../platform/Storage';
import { TEST_CONFIG, withTestConfig } from '../testing/config';
import { settle } from '../testing/settle';
import { GENERIC_FAILURE_TEXT } from './ApiClient';
import { handleError, handleModalError, thisAppStorePage } from './errorPresentation';
import { AuthError, CustomError, MaintenanceError, MigrationError, VersionError } from './errors';
import { Session } from './Session';

withTestConfig();

/**
 * Differs from `GENERIC_FAILURE_TEXT` in its line break: here it stands before the whole text,
 * there between the two sentences. The two constants are therefore not interchangeable in the
 * expectations.
 */
const FALLBACK = '\n処理時にエラーが発生しました。しばらくたってからお試しください。';
const SUPPORT_MAIL = `mailto:${TEST_CONFIG.SUPPORT_MAIL_ADDRESS}`;

// What pressing the dialog's button did, in order.
let effects: string[];
const dispatch = jest.fn();

beforeEach(() => {
  // Fake time runs out the in-app browser's wait after an opened page, which
  // would otherwise hold the worker open after the last test.
  jest.useFakeTimers();
  // A new array for each test. The closures below read the variable when they run, so they push
  // into the current array and not into one from an earlier test.
  effects = [];
  // The mock is shared by all tests, and a reset drops its implementation as well as its calls, so
  // it has to come before the implementation is installed.
  dispatch.mockReset();
  dispatch.mockImplementation((action: { payload: { name: string } }) =>
    effects.push(`navigate:${action.payload.name}`),
  );
  setTopLevelNavigator({ isReady: () => true, dispatch });
  // A non-empty token lets a test tell a logout, which leaves `''`, from a press that keeps the
  // member logged in.
  Session.setValue('member-token');
  // Session.logout resets joined stores by name, so a fake store under a listed name turns a
  // logout into a log entry. Joining again under the same name replaces the previous entry, so
  // repeated setup still logs one `logout` per logout.
  Session.join('Card', { reset: () => effects.push('logout') });
  jest.replaceProperty(Platform, 'OS', 'ios');
});

afterEach(() => {
  // Also undoes the replaced `Platform.OS`, so the platform chosen by one test does not leak into
  // the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Lets the in-app browser's open and the system opener run; the 800 ms wait is not awaited.

function opened(): string[] {
  // Browser pages are listed before system ones whatever order they were opened in, so this shows
  // what was opened and by which route, not the order between the two.
  return [
    ...inAppBrowserFake.openedUrls().map((url) => `browser:${url}`),
    ...systemOpenerFake.openedUrls().map((url) => `system:${url}`),
  ];
}

type Effect = 'none' | 'login' | 'mail' | 'store';

/**
 * The caller's handler comes first, then the logout, then navigation; swapping any of these in the
 * code under test fails the comparison. The store page is the iOS one because the setup sets the
 * platform to `ios`.
 */
const EFFECTS: Record<Effect, { log: string[]; opened: string[] }> = {
  none: { log: ['caller'], opened: [] },
  login: { log: ['caller', 'logout', 'navigate:Login'], opened: [] },
  mail: { log: ['caller', 'logout'], opened: [`system:${SUPPORT_MAIL}`] },
  store: { log: ['caller', 'logout'], opened: [`browser:${TEST_CONFIG.APPLE_STORE_OLD_APP_URL}`] },
};

describe('handleModalError', () => {
  // Columns are the test name, the error, the error code passed by the caller, the expected dialog
  // fields and the effect of the press. A server error shows its own code: `期限切れ` with `W100199`
  // gives `期限切れ[W100199]`. An unrecognised error shows the caller's code instead, or `[]` when
  // none was passed, while code `-1` shows its message without brackets even though `MBTK` was
  // passed.
  const rows: [string, unknown, string | undefined, object, Effect][] = [
    [
      'AuthError W100104',
      new AuthError('W100104', '認証エラー'),
      undefined,
      {
        title: 'エラー',
        message: '認証エラー[W100104]',
        buttonText: 'メールを起動する',
        buttonText2: '',
      },
      'mail',
    ],
    [
      'AuthError without token',
      new AuthError('', '', true),
      undefined,
      {
        title: 'エラー',
        message: 'ログインセッションが無効です。再度ログインしてください。',
        buttonText: 'ログインへ',
      },
      'login',
    ],
    [
      'AuthError other',
      new AuthError('W100199', '期限切れ'),
      undefined,
      { title: 'エラー', message: '期限切れ[W100199]', buttonText: 'ログインへ' },
      'login',
    ],
    [
      'VersionError',
      new VersionError('W100101', '更新してください'),
      undefined,
      { title: 'エラー', message: '更新してください[W100101]', buttonText: 'ストアへ' },
      'store',
    ],
    [
      'MigrationError',
      new MigrationError('W100110', '移行済み', 'https://apple.test/other-app'),
      undefined,
      {
        title: 'エラー',
        message: '移行済み[W100110]',
        buttonText: '閉じる',
        isAuthMigrationError: true,
      },
      'none',
    ],
    [
      'MaintenanceError',
      new MaintenanceError('W100105', 'メンテナンス中'),
      undefined,
      { title: 'エラー', message: 'メンテナンス中[W100105]', buttonText: 'ログインへ' },
      'login',
    ],
    [
      'CustomError -1',
      new CustomError('-1', GENERIC_FAILURE_TEXT),
      'MBTK',
      { title: '', message: GENERIC_FAILURE_TEXT, buttonText: '閉じる' },
      'none',
    ],
    [
      'CustomError 0, a lookup that found nothing: its code in brackets too',
      new CustomError('0', '該当の郵便番号が見つかりませんでした。'),
      undefined,
      {
        title: 'エラー',
        message: '該当の郵便番号が見つかりませんでした。[0]',
        buttonText: '閉じる',
      },
      'none',
    ],
    [
      'a plain record from a reply that is not JSON',
      { message: GENERIC_FAILURE_TEXT },
      undefined,
      { title: '', message: `${FALLBACK}[]`, buttonText: '閉じる' },
      'none',
    ],
    [
      'a broken connection with a login error code',
      new TypeError('Network request failed'),
      'MBTKB000000',
      { title: '', message: `${FALLBACK}[MBTKB000000]`, buttonText: '閉じる' },
      'none',
    ],
    ['no error at all', undefined, undefined, { title: '', message: `${FALLBACK}[]` }, 'none'],
  ];

  test.each(rows)('%s', async (_name, error, errorCode, expected, effect) => {
    const onPress = jest.fn(() => effects.push('caller'));
    const dialog = handleModalError(error, errorCode, true, onPress);
    // The row is spread last, so the migration row can override the default `isAuthMigrationError:
    // false`. Fields a row leaves out, such as `buttonText` in the row with no error, are not
    // checked.
    expect(dialog).toMatchObject({ visible: true, isAuthMigrationError: false, ...expected });
    // Rows that don't mention a second button still require it to be absent or empty.
    if (!('buttonText2' in expected)) expect(dialog.buttonText2 ?? '').toBe('');

    dialog.buttonOnPress();
    await settle();
    expect(effects).toEqual(EFFECTS[effect].log);
    expect(opened()).toEqual(EFFECTS[effect].opened);
    expect(Session.getValue()).toBe(effect === 'none' ? 'member-token' : '');
  });

  test('without a token the kept login is dropped as soon as the dialog shows, before any press', async () => {
    encryptedStorageFake.seed({ loginToken: 'kept-token', userData: 'kept' });
    await Storage.setItem('keepUserLogin', 'true');
    await Storage.setItem('keepUserId', 'true');

    // With `visible` false the stored login must survive; this call runs first because the second
    // one removes it.
    handleModalError(new AuthError('', '', true), undefined, false);
    await settle();
    expect(encryptedStorageFake.entries()).toHaveProperty('loginToken');

    handleModalError(new AuthError('', '', true), undefined, true);
    await settle();
    // Only the login token and the `keepUserLogin` flag go; the user data and `keepUserId` stay.
    // The empty `effects` shows that neither a logout nor a navigation has happened yet.
    expect(encryptedStorageFake.entries()).toEqual({ userData: 'kept' });
    expect(await Storage.getItem('keepUserLogin')).toBeNull();
    expect(await Storage.getItem('keepUserId')).toBe('true');
    expect(effects).toEqual([]);
  });

  test('passes visible through and works without a handler', () => {
    const dialog = handleModalError(new CustomError('W1', 'x'));
    expect(dialog.visible).toBe(false);
    expect(() => dialog.buttonOnPress()).not.toThrow();
  });
});

describe('handleError', () => {
  // The alert's texts differ from the dialog's for the same error: a missing token gives just
  // `[]`, and an unrecognised error gives the generic text without brackets.
  const rows: [string, unknown, { title: string; message: string; buttons: string[] }, Effect][] = [
    [
      'AuthError W100104',
      new AuthError('W100104', '認証エラー'),
      { title: 'エラー', message: '認証エラー[W100104]', buttons: ['メールを起動する'] },
      'mail',
    ],
    [
      'AuthError without token',
      new AuthError('', '', true),
      { title: 'エラー', message: '[]', buttons: ['ログインへ'] },
      'login',
    ],
    [
      'AuthError other',
      new AuthError('W100199', '期限切れ'),
      { title: 'エラー', message: '期限切れ[W100199]', buttons: ['ログインへ'] },
      'login',
    ],
    [
      'VersionError',
      new VersionError('W100101', '更新'),
      { title: 'エラー', message: '更新[W100101]', buttons: ['ストアへ'] },
      'store',
    ],
    [
      'MaintenanceError',
      new MaintenanceError('W100105', '中'),
      { title: 'エラー', message: '中[W100105]', buttons: ['ログインへ'] },
      'login',
    ],
    [
      'CustomError -1',
      new CustomError('-1', GENERIC_FAILURE_TEXT),
      { title: '', message: GENERIC_FAILURE_TEXT, buttons: ['閉じる'] },
      'none',
    ],
    [
      'CustomError other',
      new CustomError('W201404', '使えません'),
      { title: 'エラー', message: '使えません[W201404]', buttons: ['閉じる'] },
      'none',
    ],
    [
      'anything else',
      new SyntaxError('Unexpected token <'),
      { title: '', message: GENERIC_FAILURE_TEXT, buttons: ['閉じる'] },
      'none',
    ],
  ];

  test.each(rows)('%s', async (_name, error, expected, effect) => {
    handleError(error, () => effects.push('caller'));
    // An exact match on the whole list, so a second alert or an extra button fails the test.
    expect(nativeAlertFake.openAlerts()).toEqual([expected]);

    nativeAlertFake.press(expected.buttons[0]);
    await settle();
    expect(nativeAlertFake.openAlerts()).toEqual([]);
    expect(effects).toEqual(EFFECTS[effect].log);
    expect(opened()).toEqual(EFFECTS[effect].opened);
  });

  test('a MigrationError keeps the member logged in and opens the other app 500 ms after the press', async () => {
    jest.useFakeTimers();
    handleError(new MigrationError('W100110', '移行', 'ignored'));
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: 'エラー', message: '移行[W100110]', buttons: ['ストアへ'] },
    ]);
    nativeAlertFake.press('ストアへ');
    // One millisecond short of the delay nothing may be open; the next single millisecond reaches
    // 500 and opens the page.
    await jest.advanceTimersByTimeAsync(499);
    expect(opened()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The address comes from the configuration, not from the error, whose own address is `ignored`
    // here.
    expect(opened()).toEqual([`browser:${TEST_CONFIG.APPLE_STORE_NEW_APP_URL}`]);
    expect(Session.getValue()).toBe('member-token');
    expect(effects).toEqual([]);
  });
});

describe('store pages', () => {
  test.each([
    ['ios', TEST_CONFIG.APPLE_STORE_OLD_APP_URL],
    ['android', 'https://play.test/details?id=jp.test.app'],
  ] as const)('this app on %s', (os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(thisAppStorePage()).toBe(url);
  });
});
