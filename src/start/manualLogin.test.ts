/*
 * Runs a password login through the login object of `makeLogin`, with the carrier's replies and
 * the device storage faked, and checks which entries are left on the device afterwards. A case
 * seeds the fakes first, then types into the form, ticks boxes and awaits `handleManualLogin`,
 * because the road reads the old entries while it runs. The tables cover the keep boxes and an
 * existing biometric login; the last two tests cover an empty and a refused password.
 */
import { CustomError } from '../api/errors';
import { biometricPromptFake } from '../platform/__fakes__/BiometricPromptModule';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { faceIdPermissionFake } from '../platform/__fakes__/FaceIDPermissionModule';
import { keychainFake } from '../platform/__fakes__/Keychain';
import { Storage } from '../platform/Storage';
import { fault, ok, stubCarrier, type SentCall } from '../testing/carrier';
import {
  DEMO,
  makeLogin,
  onPlatform,
  setUpLoginTests,
  storedEntries,
} from './__fakes__/loginHarness';

setUpLoginTests();

type StorageCase = {
  keepUserId: boolean;
  keepUserLogin: boolean;
  before: Record<string, string>;
  /**
   * Null means the entry must be absent afterwards. A key left out is not checked: the case with
   * only the ID ticked says nothing about `userData`.
   */
  after: Record<string, string | null>;
};

describe('what the manual road keeps', () => {
  // One list of sent calls per test, pushed before the test runs, so the last one belongs to the
  // running test.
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
    // The toggle is named by form field: 'mailAddress' stands for `keepUserId`, 'password' for
    // `keepUserLogin`. It is called only for a wanted tick, so the helper counts on both boxes
    // starting unticked, even where storage holds 'true'.
    if (keepUserId) login.onToggleUserConfig('mailAddress');
    if (keepUserLogin) login.onToggleUserConfig('password');
    await login.handleManualLogin();
    // `manualLogin` turns a thrown error into a returned failure, so awaiting the handler does not
    // reveal one; this check does.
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
      'unticked without biometric login: the password left by an earlier login goes',
      {
        keepUserId: false,
        keepUserLogin: false,
        before: { userData: JSON.stringify(DEMO) },
        after: { keepUserLogin: null, loginToken: null, userData: null },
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
      // The key's prefix picks the store: `keepUserId` and `keepUserLogin` are plain entries,
      // while `userId`, `userData` and `loginToken` are encrypted ones.
      if (key.startsWith('keep')) await Storage.setItem(key, value);
      else encryptedStorageFake.seed({ [key]: value });
    }
    await manualLogin({ keepUserId, keepUserLogin });
    const entries = await storedEntries();
    for (const [key, value] of Object.entries(after)) {
      // Comparing pairs puts the key's name into the message of a failed case.
      expect([key, entries[key as keyof typeof entries] ?? null]).toEqual([key, value]);
    }
  });

  // 'fresh' stands for a record rewritten with the password just typed. With no biometry left,
  // `isSameId` is false even for an equal ID, so that case takes the same drop branch as another
  // ID.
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
      // Both fakes get the value whatever the platform; the casts only satisfy their differing
      // types.
      biometricPromptFake.setBiometryType(biometry as 'Fingerprint' | null);
      keychainFake.setBiometryType(biometry as 'FaceID' | null);
      keychainFake.seed({ username: storedId, password: 'old-password' });
      // `manualLogin` enters the refresh only when biometric login is on.
      await Storage.setItem('userBioConfig', 'true');
      await Storage.setItem('keepUserId', 'true');
      encryptedStorageFake.seed({
        userData: JSON.stringify({ username: storedId, password: 'old-password' }),
        userId: storedId,
      });

      // With both boxes unticked, a `userData` that survives is owed to biometric login alone;
      // without it, the table above expects the record to go.
      await manualLogin({ keepUserId: false, keepUserLogin: false });

      const entries = await storedEntries();
      expect(entries.userBioConfig).toBe(expected.userBioConfig);
      if (expected.userData === 'fresh') {
        expect(entries.userData).toBe(JSON.stringify(DEMO));
        if (platform === 'ios') expect(keychainFake.credentials()).toEqual(DEMO);
      } else {
        // The whole encrypted storage goes, the remembered ID with it.
        expect(encryptedStorageFake.entries()).toEqual({});
        // Only the iOS branch resets the keychain, so the seeded credentials are not checked on
        // Android.
        if (platform === 'ios') expect(keychainFake.credentials()).toBeNull();
      }
    },
  );

  test('iOS with face ID refused to the app drops biometric login', async () => {
    // A blocked permission leads to the drop branch by itself, although the stored ID equals the
    // typed one.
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
    // The empty list shows that the form check stops the road before the token request.
    expect(calls[calls.length - 1]).toEqual([]);
    expect(alerts.handleError).not.toHaveBeenCalled();
  });

  test('a wrong password shows the server message and stores nothing', async () => {
    // Replaces the successful stub of `beforeEach`. Its calls are not added to `calls`.
    stubCarrier({
      LoginAuth: fault(400, 'W100103', 'メールアドレスまたはパスワードが正しくありません。'),
    });
    const { login, errorShown } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', 'wrong');
    // Ticked so that the missing entry below proves something: the token request fails before
    // `storeKeptLogin` is reached.
    login.onToggleUserConfig('password');
    await login.handleManualLogin();
    expect(errorShown().error).toBeInstanceOf(CustomError);
    expect(errorShown().error.message).toBe('メールアドレスまたはパスワードが正しくありません。');
    expect(await Storage.getItem('keepUserLogin')).toBeNull();
    expect(login.getState()).toMatchObject({ isLoading: false, isMounted: true });
  });
});
