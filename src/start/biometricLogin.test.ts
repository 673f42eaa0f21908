import { User } from '../models/User';
import { biometricPromptFake } from '../platform/__fakes__/BiometricPromptModule';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { faceIdPermissionFake } from '../platform/__fakes__/FaceIDPermissionModule';
import { keychainFake } from '../platform/__fakes__/Keychain';
import { securitySettings } from '../platform/__fakes__/OpenSettingModule';
import { KEYCHAIN_CANCELLED, Keychain } from '../platform/Keychain';
import { SettingsNotAvailableError } from '../platform/OpenSettingModule.types';
import { Storage } from '../platform/Storage';
import { ok, stubCarrier } from '../testing/carrier';
import { settle } from '../testing/settle';
import {
  DEMO,
  makeLogin,
  onPlatform,
  seedKeptLogin,
  setUpLoginTests,
} from './__fakes__/loginHarness';

setUpLoginTests();

describe('the biometric road', () => {
  beforeEach(async () => {
    // The shared set-up clears storage in a file-level hook, which Jest runs before this nested
    // one, so the flag is still there when the test begins.
    await Storage.setItem('userBioConfig', 'true');
  });

  test('Android: the prompt releases the stored credentials, and ticking keeps the login', async () => {
    onPlatform('android');
    encryptedStorageFake.seed({ userData: JSON.stringify(DEMO), userId: 'kept-id' });
    const calls = stubCarrier({ LoginAuth: ok({ token: 'bio-token' }) });
    const { login, routes } = makeLogin();
    // The box has to be ticked before the login runs, because its state is read when the login is
    // stored, after the token has arrived.
    login.onToggleUserConfig('password');
    await login.handleBiometricLogin();
    expect((calls[0].body as { mailAddress: string }).mailAddress).toBe(DEMO.username);
    expect(routes()).toEqual(['Root']);
    // A partial match: `userId` must survive the storing of the new token, while other entries are
    // left unchecked.
    expect(encryptedStorageFake.entries()).toMatchObject({
      loginToken: 'bio-token',
      userId: 'kept-id',
    });
    expect(await Storage.getItem('keepUserLogin')).toBe('true');
  });

  test('unticked after a kept login: the kept login and the Android credentials go', async () => {
    onPlatform('android');
    // This seeds `userData` as well as the old token, so the prompt still has credentials to
    // release before they are dropped.
    await seedKeptLogin('old');
    stubCarrier({ LoginAuth: ok({ token: 'bio-token' }) });
    await makeLogin().login.handleBiometricLogin();
    expect(await Storage.getItem('keepUserLogin')).toBeNull();
    expect(encryptedStorageFake.entries()).toEqual({});
  });

  test('iOS: a cancelled keychain prompt ends silently', async () => {
    // `String(error)` puts "Error: " before the message, and that whole text must be in the silent
    // set for the road to end as cancelled.
    jest.mocked(Keychain.getCredentials).mockRejectedValueOnce(new Error(KEYCHAIN_CANCELLED));
    const calls = stubCarrier();
    const { login, alerts } = makeLogin();
    await login.handleBiometricLogin();
    expect(alerts.handleError).not.toHaveBeenCalled();
    expect(alerts.handleAlert).not.toHaveBeenCalled();
    expect(login.getState().isLoading).toBe(false);
    // The road stops before the token request, so the carrier must see no call.
    expect(calls).toEqual([]);
  });

  test('before the set-up: the set-up alert, and the flag for the home screen', async () => {
    await Storage.removeItem('userBioConfig');
    const { login, alerts } = makeLogin();
    await login.handleBiometricLogin();
    expect(alerts.handleAlert.mock.calls[0][0].message).toBe(
      '生体認証がアプリ上設定されていません。青葉ID・パスワードでログイン後に、生体認証利用の設定を行ってください。',
    );
    // The set-up resets this flag to false, so true can only come from this run.
    expect(User.getField().biometricFlag).toBe(true);
  });

  // The third column holds functions so that each fake is changed inside its own test, after the
  // hooks. The set-up flag is on in every row, yet the settings are offered, since permission and
  // enrolment are checked before it.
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

  test('"はい" where no settings can be opened says so', async () => {
    onPlatform('android');
    biometricPromptFake.setBiometryType(null);
    securitySettings.mockRejectedValue(new SettingsNotAvailableError());
    const { login, alerts } = makeLogin();
    await login.handleBiometricLogin();
    alerts.handleAlert.mock.calls[0][0].buttonOnPress1();
    await settle();
    expect(securitySettings).toHaveBeenCalledTimes(1);
    expect(alerts.handleAlert.mock.calls[1]?.[0]).toMatchObject({
      message: 'この端末では設定画面を開くことができません。',
      buttonText1: 'OK',
    });
  });
});
