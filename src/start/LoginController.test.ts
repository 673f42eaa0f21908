import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { withTestConfig } from '../api/__fakes__/server';
import { AuthError, CustomError } from '../api/errors';
import { Session } from '../api/Session';
import AddressBook from '../models/Addresses';
import CardStore from '../models/Card';
import Discount from '../models/Discount';
import InitInfo from '../models/InitInfo';
import Labels from '../models/Labels';
import MascotMessage from '../models/MascotMessage';
import MyStores from '../models/MyStores';
import NotificationStore from '../models/NotificationStore';
import TaskStore from '../models/TaskStore';
import { User } from '../models/User';
import { biometricPromptFake } from '../platform/__fakes__/BiometricPromptModule';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { faceIdPermissionFake } from '../platform/__fakes__/FaceIDPermissionModule';
import { inAppBrowserFake } from '../platform/__fakes__/InAppBrowser';
import { keychainFake } from '../platform/__fakes__/Keychain';
import { notificationsPermissionFake } from '../platform/__fakes__/NotificationsPermissionModule';
import { pushMessagingFake } from '../platform/__fakes__/PushMessaging';
import { KEYCHAIN_CANCELLED, Keychain } from '../platform/Keychain';
import { NotificationsPermissionModule } from '../platform/NotificationsPermissionModule';
import { SplashScreen } from '../platform/SplashScreen';
import { Storage } from '../platform/Storage';
import { endpointsOf, fault, ok, stubCarrier, type SentCall } from './__fakes__/carrier';
import { DeepLinkService } from './DeepLinkService';
import { LoginController } from './LoginController';
import { PolicyStorage } from './PolicyStorage';
import { PushNotificationService } from './PushNotificationService';

withTestConfig();

const DEMO = { username: 'demo@example.com', password: 'Demo1234' };

const MEMBER_STORES = [
  InitInfo,
  Discount,
  CardStore,
  AddressBook,
  Labels,
  MyStores,
  MascotMessage,
  NotificationStore,
  TaskStore,
];

/** A reply the test releases when it chooses. */
function held(): { answer: () => Promise<Response>; release(reply: Response): void } {
  let release: (reply: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => reply, release: (response) => release(response) };
}

const networkDown = () => Promise.reject(new TypeError('Network request failed'));

function makeLogin() {
  const navigation = { dispatch: jest.fn() };
  const alerts = { handleError: jest.fn(), handleAlert: jest.fn(), resetModalAlert: jest.fn() };
  const login = new LoginController({ navigation, alerts });
  /** The route names navigated to, in order. */
  const routes = () =>
    navigation.dispatch.mock.calls.map(([action]) => (action.payload as { name: string }).name);
  /** The error dialog's record of the n-th report. */
  const errorShown = (index = 0) => alerts.handleError.mock.calls[index]?.[0];
  return { login, navigation, alerts, routes, errorShown };
}

/** Storage as left by an earlier run whose member kept the login. */
async function seedKeptLogin(token = 'kept-token') {
  await Storage.setItem('keepUserLogin', 'true');
  encryptedStorageFake.seed({ loginToken: token, userData: JSON.stringify(DEMO) });
}

async function passIntroductionAndConsent() {
  await Storage.setItem('@Introduction:neverShow', '1');
  await Storage.setItem('@Policy:neverShow', '1');
}

function storedEntries() {
  return Promise.all(
    ['keepUserLogin', 'keepUserId', 'userBioConfig'].map(async (key) => [
      key,
      await Storage.getItem(key),
    ]),
  ).then((pairs) => ({ ...Object.fromEntries(pairs), ...encryptedStorageFake.entries() }));
}

let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;

function onPlatform(platform: 'ios' | 'android') {
  os = jest.replaceProperty(Platform, 'OS', platform);
}

beforeEach(async () => {
  await Storage.clear();
  Session.logout();
  PolicyStorage.showed = false;
  PushNotificationService.notification = null;
  DeepLinkService.url = null;
  await User.reset();
  User.setBiometricFlag(false);
  // The nine stores of the login answer at once unless a test says otherwise.
  for (const store of MEMBER_STORES) jest.spyOn(store, 'fetch').mockResolvedValue(undefined);
});

afterEach(() => {
  os?.restore();
  os = undefined;
  jest.restoreAllMocks();
});

describe('the gate', () => {
  test('on a first start goes to the introduction without asking the server', async () => {
    const calls = stubCarrier();
    const { login, routes } = makeLogin();
    await login.runGate();
    expect(routes()).toEqual(['Introduction']);
    expect(calls).toEqual([]);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  test('after the introduction goes to the terms consent once per run', async () => {
    stubCarrier();
    await Storage.setItem('@Introduction:neverShow', '1');
    const first = makeLogin();
    await first.login.runGate();
    expect(first.routes()).toEqual(['PolicyStack']);

    PolicyStorage.showed = true;
    const second = makeLogin();
    await second.login.runGate();
    expect(second.routes()).toEqual([]);
  });

  test('checks maintenance, then the failure notice, then shows the form', async () => {
    await passIntroductionAndConsent();
    const calls = stubCarrier();
    const { login } = makeLogin();
    await login.runGate();
    await waitFor(() =>
      expect(endpointsOf(calls)).toEqual(['GetMaintenance', 'GetLoginFailureInfo']),
    );
    expect(calls[0].query.key).toBe('accesskey123');
    await waitFor(() =>
      expect(login.getState()).toMatchObject({ isLoading: false, isMounted: true }),
    );
  });

  test('closes before the failure check has answered: the splash goes, the form is live', async () => {
    await passIntroductionAndConsent();
    const failureInfo = held();
    stubCarrier({ GetLoginFailureInfo: failureInfo.answer });
    const { login } = makeLogin();

    await login.runGate();

    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(login.getState().isLoading).toBe(false);
    failureInfo.release(ok({ failureInfo: { failureId: 'F1', title: '障害', message: '障害中' } }));
    await waitFor(() => expect(login.getState().hasFailure).toBe(true));
  });

  test('asks the Android notification permission once per installation', async () => {
    onPlatform('android');
    stubCarrier();
    await makeLogin().login.runGate();
    await makeLogin().login.runGate();
    expect(NotificationsPermissionModule.checkNotificationPermission).toHaveBeenCalledTimes(1);
    expect(NotificationsPermissionModule.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(await Storage.getItem('notificationPermission')).toBe('true');
  });

  test('does not ask an Android member who already allows notices', async () => {
    onPlatform('android');
    notificationsPermissionFake.setPermission('granted');
    stubCarrier();
    await makeLogin().login.runGate();
    expect(NotificationsPermissionModule.requestNotificationPermission).not.toHaveBeenCalled();
  });

  test('hides the form while a kept login is tried', async () => {
    await passIntroductionAndConsent();
    await seedKeptLogin();
    const checkToken = held();
    stubCarrier({ CheckToken: checkToken.answer });
    const { login } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(Session.getValue()).toBe('kept-token'));
    expect(login.getState()).toMatchObject({ isMounted: false, isLoading: false });
    checkToken.release(ok({ validFlag: '0' }));
    await waitFor(() => expect(login.getState().isMounted).toBe(true));
  });
});

describe('maintenance and notices', () => {
  beforeEach(passIntroductionAndConsent);

  test('maintenance holds the member until it is over; each "リトライ" asks again', async () => {
    let isMaintenance = true;
    const calls = stubCarrier({
      GetMaintenance: () =>
        ok({ isMaintenance: isMaintenance ? '1' : '0', title: 'メンテナンス', message: '作業中' }),
    });
    const { login } = makeLogin();
    await login.runGate();
    expect(login.notificationDialog()).toMatchObject({
      title: 'メンテナンス',
      message: '作業中',
      buttonText: 'リトライ',
      isHaveMobatokEOS: false,
    });

    login.notificationDialog()?.buttonOnPress?.();
    await waitFor(() => expect(endpointsOf(calls)).toEqual(['GetMaintenance', 'GetMaintenance']));
    expect(login.notificationDialog()?.buttonText).toBe('リトライ');

    isMaintenance = false;
    login.notificationDialog()?.buttonOnPress?.();
    await waitFor(() => expect(endpointsOf(calls)).toContain('GetLoginFailureInfo'));
    await waitFor(() => expect(login.notificationDialog()).toBeNull());
  });

  test('a forced update offers only "ストアへ" and goes no further', async () => {
    const calls = stubCarrier({
      GetMaintenance: fault(400, 'W100101', '古いバージョンです。'),
    });
    const { login, alerts } = makeLogin();
    await login.runGate();
    expect(alerts.handleAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'エラー',
        message: '古いバージョンです。[W100101]',
        buttonText1: 'ストアへ',
        buttonText2: '',
      }),
    );
    expect(endpointsOf(calls)).toEqual(['GetMaintenance']);
    expect(alerts.handleError).not.toHaveBeenCalled();
  });

  test.each([
    [
      'with retry',
      '1',
      'リトライ',
      ['GetMaintenance', 'GetLoginFailureInfo', 'GetLoginFailureInfo'],
    ],
    ['without retry', '0', '閉じる', ['GetMaintenance', 'GetLoginFailureInfo']],
  ])(
    'a failure notice %s (flag %s) shows "%s"',
    async (_case, retryFlag, buttonText, endpoints) => {
      await seedKeptLogin();
      const calls = stubCarrier(
        { CheckToken: ok({ validFlag: '0' }) },
        {
          GetLoginFailureInfo: {
            failureInfo: { failureId: 'F1', title: '障害', message: 'x', retryFlag },
          },
        },
      );
      const { login } = makeLogin();
      await login.runGate();
      await waitFor(() => expect(login.notificationDialog()?.buttonText).toBe(buttonText));

      login.notificationDialog()?.buttonOnPress?.();
      await waitFor(() => expect(endpointsOf(calls).slice(0, endpoints.length)).toEqual(endpoints));
      if (retryFlag === '0') {
        // Passed once: on to the automatic login.
        await waitFor(() => expect(endpointsOf(calls)).toContain('CheckToken'));
      } else {
        expect(endpointsOf(calls)).not.toContain('CheckToken');
      }
    },
  );

  test('the other app store badge only for a failure notice holding the marker', async () => {
    stubCarrier(
      {},
      {
        GetLoginFailureInfo: {
          failureInfo: { failureId: 'F1', title: 't', message: '移行 MOBATOK_EOS' },
        },
      },
    );
    const { login } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(login.notificationDialog()?.isHaveMobatokEOS).toBe(true));
  });
});

describe('login error codes', () => {
  beforeEach(passIntroductionAndConsent);

  test('a network failure of the maintenance check: MBTKB000000, checked again after "閉じる"', async () => {
    const calls = stubCarrier({ GetMaintenance: networkDown });
    const { login, errorShown, alerts } = makeLogin();
    await login.runGate();
    expect(errorShown()).toMatchObject({ errorCode: 'MBTKB000000', visible: true });

    errorShown().onPress();
    expect(alerts.resetModalAlert).toHaveBeenCalledWith('error');
    await waitFor(() => expect(endpointsOf(calls)).toEqual(['GetMaintenance', 'GetMaintenance']));
  });

  test('a failure check that fails: C0, with the check-boxes as filled from storage', async () => {
    await Storage.setItem('keepUserId', 'true');
    encryptedStorageFake.seed({ userId: 'demo@example.com' });
    stubCarrier({ GetLoginFailureInfo: networkDown });
    const { login, errorShown } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(errorShown()?.errorCode).toBe('MBTKC000100'));
  });

  test.each([
    ['CheckToken fails', networkDown, 'MBTKD000011'],
    ['CheckToken answers no flag', () => Promise.resolve(ok({})), 'MBTKD000011'],
  ])('%s: the automatic login fails with its code', async (_case, answer, code) => {
    await seedKeptLogin();
    stubCarrier({ CheckToken: answer });
    const { login, errorShown } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(errorShown()?.errorCode).toBe(code));
    expect(login.getState().isMounted).toBe(true);
  });

  test('a reply that is not JSON is shown as a plain failure', async () => {
    stubCarrier({
      GetMaintenance: { status: 503, text: async () => '<html>busy</html>' } as unknown as Response,
    });
    const { login, errorShown } = makeLogin();
    await login.runGate();
    expect(errorShown().error).toEqual({
      message: '処理時にエラーが発生しました。\nしばらくたってからお試しください。',
    });
  });

  test('manual login reaching the server fails: F0 with the manual flag and the ticked boxes', async () => {
    stubCarrier({ LoginAuth: networkDown });
    const { login, errorShown } = makeLogin();
    login.onChangeText('mailAddress', 'demo@example.com');
    login.onChangeText('password', 'Demo1234');
    login.onToggleUserConfig('password');
    await login.handleManualLogin();
    expect(errorShown().errorCode).toBe('MBTKF001010');
  });

  test('Android prompt that does not succeed: D6 with the biometric flag, nothing sent', async () => {
    onPlatform('android');
    await Storage.setItem('userBioConfig', 'true');
    biometricPromptFake.setPromptResult('onAuthenticationFailed');
    const calls = stubCarrier();
    const { login, errorShown } = makeLogin();
    await login.handleBiometricLogin();
    expect(errorShown().errorCode).toBe('MBTKD610000');
    expect(calls).toEqual([]);
  });
});

describe('the automatic login', () => {
  beforeEach(passIntroductionAndConsent);

  test('a valid kept token enters the app without any input', async () => {
    await seedKeptLogin();
    const calls = stubCarrier({ CheckToken: ok({ validFlag: '1' }) });
    const { login, routes } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(routes()).toEqual(['Root']));
    expect(calls.find((call) => call.endpoint === 'CheckToken')?.query.token).toBe('kept-token');
    expect(Session.getValue()).toBe('kept-token');
  });

  test('a kept token the server declares invalid shows the form filled from storage', async () => {
    await seedKeptLogin();
    stubCarrier({ CheckToken: ok({ validFlag: '0' }) });
    const { login, routes } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(login.getState().isMounted).toBe(true));
    expect(routes()).toEqual([]);
    expect(login.getState().user).toMatchObject({
      mailAddress: DEMO.username,
      password: DEMO.password,
    });
    expect(login.getState().keepUserLogin).toBe(true);
  });

  test('a kept login without its token meets the token-less refusal', async () => {
    await Storage.setItem('keepUserLogin', 'true');
    stubCarrier();
    const { login, errorShown } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(errorShown()?.error).toBeInstanceOf(AuthError));
    expect(errorShown().error.isTokenEmpty).toBe(true);
  });
});

describe('one entry into the app', () => {
  beforeEach(passIntroductionAndConsent);

  test('a manual login while the failure check is pending leads to one entry only', async () => {
    const failureInfo = held();
    const calls = stubCarrier({
      GetLoginFailureInfo: failureInfo.answer,
      LoginAuth: ok({ token: 'manual-token' }),
      CheckToken: ok({ validFlag: '1' }),
    });
    const { login, routes } = makeLogin();
    await login.runGate();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', DEMO.password);
    login.onToggleUserConfig('password');

    // Keeps the login (so the automatic login would find it), then the check answers.
    await login.handleManualLogin();
    failureInfo.release(ok({}));
    await waitFor(() => expect(endpointsOf(calls)).toContain('GetLoginFailureInfo'));
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(routes()).toEqual(['Root']);
    expect(endpointsOf(calls)).not.toContain('CheckToken');
    expect(Session.getValue()).toBe('manual-token');
  });

  test('a second press while a road runs starts nothing', async () => {
    const loginAuth = held();
    const calls = stubCarrier({ LoginAuth: loginAuth.answer });
    const { login } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', DEMO.password);
    const first = login.handleManualLogin();
    void login.handleManualLogin();
    void login.handleBiometricLogin();
    loginAuth.release(ok({ token: 't' }));
    await first;
    expect(endpointsOf(calls).filter((endpoint) => endpoint === 'LoginAuth')).toHaveLength(1);
  });
});

describe('entering the app', () => {
  test('empties the session, sets the token and fetches the nine stores together', async () => {
    Session.setValue('stale');
    const reset = jest.spyOn(Session, 'logout');
    let pending = 0;
    let maxPending = 0;
    for (const store of MEMBER_STORES) {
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
    expect(DeepLinkService.url).toBeNull();
    expect(navigation.dispatch.mock.calls[0][0].payload.params.state.routes).toEqual([
      { name: 'Drawer', key: 'Drawer' },
      { name: 'InputCardStack', key: 'InputCardStack' },
    ]);
  });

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
    },
  );

  test('a stored notice or end-of-service record fetches the notices a second time', async () => {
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

type StorageCase = {
  keepUserId: boolean;
  keepUserLogin: boolean;
  before: Record<string, string>;
  after: Record<string, string | null>;
};

describe('what the manual road keeps', () => {
  const calls: SentCall[][] = [];
  beforeEach(() => {
    calls.push(stubCarrier({ LoginAuth: ok({ token: 'new-token' }) }));
  });

  async function manualLogin({
    keepUserId,
    keepUserLogin,
  }: {
    keepUserId: boolean;
    keepUserLogin: boolean;
  }) {
    const { login, errorShown } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', DEMO.password);
    if (keepUserId) login.onToggleUserConfig('mailAddress');
    if (keepUserLogin) login.onToggleUserConfig('password');
    await login.handleManualLogin();
    expect(errorShown()).toBeUndefined();
  }

  test.each<[string, StorageCase]>([
    [
      'both ticked: the ID and the login are kept',
      {
        keepUserId: true,
        keepUserLogin: true,
        before: {},
        after: {
          keepUserId: 'true',
          userId: DEMO.username,
          keepUserLogin: 'true',
          loginToken: 'new-token',
          userData: JSON.stringify(DEMO),
        },
      },
    ],
    [
      'both unticked after both were kept: everything kept is removed',
      {
        keepUserId: false,
        keepUserLogin: false,
        before: {
          keepUserId: 'true',
          userId: 'old@example.com',
          keepUserLogin: 'true',
          loginToken: 'old',
          userData: '{}',
        },
        after: {
          keepUserId: null,
          userId: null,
          keepUserLogin: null,
          loginToken: null,
          userData: null,
        },
      },
    ],
    [
      'only the ID ticked: the login is not kept',
      {
        keepUserId: true,
        keepUserLogin: false,
        before: {},
        after: { keepUserId: 'true', userId: DEMO.username, keepUserLogin: null, loginToken: null },
      },
    ],
  ])('%s', async (_case, { keepUserId, keepUserLogin, before, after }) => {
    for (const [key, value] of Object.entries(before)) {
      if (key.startsWith('keep')) await Storage.setItem(key, value);
      else encryptedStorageFake.seed({ [key]: value });
    }
    await manualLogin({ keepUserId, keepUserLogin });
    const entries = await storedEntries();
    for (const [key, value] of Object.entries(after)) {
      expect([key, entries[key as keyof typeof entries] ?? null]).toEqual([key, value]);
    }
  });

  test.each([
    [
      'android',
      'same ID',
      DEMO.username,
      'Fingerprint',
      { userBioConfig: 'true', userData: 'fresh' },
    ],
    [
      'android',
      'another ID',
      'other@example.com',
      'Fingerprint',
      { userBioConfig: null, userData: null },
    ],
    ['android', 'no biometry left', DEMO.username, null, { userBioConfig: null, userData: null }],
    ['ios', 'same ID', DEMO.username, 'FaceID', { userBioConfig: 'true', userData: 'fresh' }],
    ['ios', 'another ID', 'other@example.com', 'FaceID', { userBioConfig: null, userData: null }],
  ] as const)(
    '%s, biometric login set up, %s: credentials refreshed or biometric login dropped',
    async (platform, _case, storedId, biometry, expected) => {
      onPlatform(platform);
      biometricPromptFake.setBiometryType(biometry as 'Fingerprint' | null);
      keychainFake.setBiometryType(biometry as 'FaceID' | null);
      keychainFake.seed({ username: storedId, password: 'old-password' });
      await Storage.setItem('userBioConfig', 'true');
      await Storage.setItem('keepUserId', 'true');
      encryptedStorageFake.seed({
        userData: JSON.stringify({ username: storedId, password: 'old-password' }),
        userId: storedId,
      });

      await manualLogin({ keepUserId: false, keepUserLogin: false });

      const entries = await storedEntries();
      expect(entries.userBioConfig).toBe(expected.userBioConfig);
      if (expected.userData === 'fresh') {
        expect(entries.userData).toBe(JSON.stringify(DEMO));
        if (platform === 'ios') expect(keychainFake.credentials()).toEqual(DEMO);
      } else {
        // The whole encrypted storage goes, the remembered ID with it.
        expect(encryptedStorageFake.entries()).toEqual({});
        if (platform === 'ios') expect(keychainFake.credentials()).toBeNull();
      }
    },
  );

  test('iOS with face ID refused to the app drops biometric login', async () => {
    faceIdPermissionFake.setPermission('blocked');
    await Storage.setItem('userBioConfig', 'true');
    encryptedStorageFake.seed({ userData: JSON.stringify(DEMO) });
    keychainFake.seed(DEMO);
    await manualLogin({ keepUserId: false, keepUserLogin: false });
    expect(await Storage.getItem('userBioConfig')).toBeNull();
    expect(keychainFake.credentials()).toBeNull();
  });

  test('an empty password shows its message and sends nothing', async () => {
    const { login, alerts } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    await login.handleManualLogin();
    expect(login.getState().errors.password).toBeTruthy();
    expect(login.getState().isLoading).toBe(false);
    expect(calls[calls.length - 1]).toEqual([]);
    expect(alerts.handleError).not.toHaveBeenCalled();
  });

  test('a wrong password shows the server message and stores nothing', async () => {
    stubCarrier({
      LoginAuth: fault(400, 'W100103', 'メールアドレスまたはパスワードが正しくありません。'),
    });
    const { login, errorShown } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', 'wrong');
    login.onToggleUserConfig('password');
    await login.handleManualLogin();
    expect(errorShown().error).toBeInstanceOf(CustomError);
    expect(errorShown().error.message).toBe('メールアドレスまたはパスワードが正しくありません。');
    expect(await Storage.getItem('keepUserLogin')).toBeNull();
    expect(login.getState()).toMatchObject({ isLoading: false, isMounted: true });
  });
});

describe('the biometric road', () => {
  beforeEach(async () => {
    await Storage.setItem('userBioConfig', 'true');
  });

  test('Android: the prompt releases the stored credentials, and ticking keeps the login', async () => {
    onPlatform('android');
    encryptedStorageFake.seed({ userData: JSON.stringify(DEMO), userId: 'kept-id' });
    const calls = stubCarrier({ LoginAuth: ok({ token: 'bio-token' }) });
    const { login, routes } = makeLogin();
    login.onToggleUserConfig('password');
    await login.handleBiometricLogin();
    expect((calls[0].body as { mailAddress: string }).mailAddress).toBe(DEMO.username);
    expect(routes()).toEqual(['Root']);
    expect(encryptedStorageFake.entries()).toMatchObject({
      loginToken: 'bio-token',
      userId: 'kept-id',
    });
    expect(await Storage.getItem('keepUserLogin')).toBe('true');
  });

  test('unticked after a kept login: the kept login and the Android credentials go', async () => {
    onPlatform('android');
    await seedKeptLogin('old');
    stubCarrier({ LoginAuth: ok({ token: 'bio-token' }) });
    await makeLogin().login.handleBiometricLogin();
    expect(await Storage.getItem('keepUserLogin')).toBeNull();
    expect(encryptedStorageFake.entries()).toEqual({});
  });

  test('iOS: a cancelled keychain prompt ends silently', async () => {
    jest.mocked(Keychain.getCredentials).mockRejectedValueOnce(new Error(KEYCHAIN_CANCELLED));
    const calls = stubCarrier();
    const { login, alerts } = makeLogin();
    await login.handleBiometricLogin();
    expect(alerts.handleError).not.toHaveBeenCalled();
    expect(alerts.handleAlert).not.toHaveBeenCalled();
    expect(login.getState().isLoading).toBe(false);
    expect(calls).toEqual([]);
  });

  test('before the set-up: the set-up alert, and the flag for the home screen', async () => {
    await Storage.removeItem('userBioConfig');
    const { login, alerts } = makeLogin();
    await login.handleBiometricLogin();
    expect(alerts.handleAlert.mock.calls[0][0].message).toBe(
      '生体認証がアプリ上設定されていません。青葉ID・パスワードでログイン後に、生体認証利用の設定を行ってください。',
    );
    expect(User.getField().biometricFlag).toBe(true);
  });

  test.each([
    [
      'ios',
      'face ID refused',
      () => faceIdPermissionFake.setPermission('blocked'),
      '\nモバトクは生体認証を使用するための許可が必要です。設定画面を開きますか?\n',
    ],
    [
      'ios',
      'no biometry enrolled',
      () => keychainFake.setBiometryType(null),
      '\n生体データが未登録です。設定画面を開きますか?\n',
    ],
    [
      'android',
      'no biometry enrolled',
      () => biometricPromptFake.setBiometryType(null),
      '\n生体データが未登録です。設定画面を開きますか?\n',
    ],
  ] as const)('%s, %s: asks to open the settings', async (platform, _case, arrange, message) => {
    onPlatform(platform);
    arrange();
    const { login, alerts } = makeLogin();
    await login.handleBiometricLogin();
    expect(alerts.handleAlert.mock.calls[0][0]).toMatchObject({
      title: '',
      message,
      buttonText1: 'はい',
      buttonText2: 'いいえ',
    });
    expect(login.getState().isLoading).toBe(false);
  });
});

describe('pages from the login screen', () => {
  test('without an in-app browser the login stack web view opens the page', async () => {
    inAppBrowserFake.setAvailable(false);
    const { login, navigation } = makeLogin();
    await login.openWebviewLink('https://carrier.test/forgot');
    expect(navigation.dispatch.mock.calls[0][0].payload).toEqual({
      name: 'WebView',
      params: { url: 'https://carrier.test/forgot', title: 'パスワードをお忘れ' },
    });
  });
});
