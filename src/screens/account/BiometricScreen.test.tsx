/*
 * Drives the biometric login setting through its switch and dialogs, with fakes in place of the
 * keychain, the encrypted storage, the biometric prompt and the opener of system settings. A case
 * seeds the stores, renders the screen, presses, and then compares the switch with what was
 * stored, so that a switch at odds with the storage fails. Seeding has to come before the
 * rendering, because the screen reads its setting once as it mounts. The cases are grouped by
 * platform, since Android and iOS pick and keep the credentials differently.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { User, type UserField } from '../../models/User';
import { biometricPromptFake } from '../../platform/__fakes__/BiometricPromptModule';
import { encryptedStorageFake } from '../../platform/__fakes__/EncryptedStorageModule';
import { faceIdPermissionFake } from '../../platform/__fakes__/FaceIDPermissionModule';
import { keychainFake, setCredentials } from '../../platform/__fakes__/Keychain';
import { securitySettings } from '../../platform/__fakes__/OpenSettingModule';
import { systemOpenerFake } from '../../platform/__fakes__/SystemOpener';
import { KEYCHAIN_REFUSED } from '../../platform/Keychain';
import { SettingsNotAvailableError } from '../../platform/OpenSettingModule.types';
import { Storage } from '../../platform/Storage';
import {
  pressDialog,
  renderSettings,
  settle,
  withSettingsTimers,
} from '../../testing/settingsTree';

withSettingsTimers();

/**
 * The two accounts differ in both fields, so that an assertion can tell which source the written
 * credentials came from.
 */
const LOGIN = { mailAddress: 'member@example.com', password: 'Secret12' };
const STORED = { username: 'kept@example.com', password: 'Kept3456' };

/**
 * Replaces what the login record returns. The defaults hold an empty ID and password, so
 * `userRecord({})` is a session without credentials at hand; a call inside a test overrides the
 * one made in `beforeEach`.
 */
function userRecord(record: Partial<UserField>) {
  jest.spyOn(User, 'getField').mockReturnValue({
    mailAddress: '',
    password: '',
    biometricFlag: false,
    token: 'session-token',
    tokenCheck: true,
    ...record,
  });
}

// The Android switch is drawn with `on` in place of `value`.
const switchValue = () => {
  const { value, on } = screen.getByTestId('biometric-switch').props as {
    value?: boolean;
    on?: boolean;
  };
  // `??` and not `||`: a `value` of false is an answer and must not fall through to `on`.
  return value ?? on;
};

async function press() {
  // The event carries the opposite of the position shown, as a real press does; the wait lets the
  // asynchronous change end before anything is asserted.
  fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', !switchValue());
  await settle();
}

const bioConfig = () => Storage.getItem('userBioConfig');
/**
 * A missing entry is undefined here but null from `bioConfig`, hence the two different matchers
 * below.
 */
const userData = () => encryptedStorageFake.entries().userData;

/**
 * Registers a hook, so it belongs directly inside a `describe`: there it holds for that block
 * alone, and `restoreAllMocks` puts the real platform back after each test.
 */
function onPlatform(os: 'ios' | 'android') {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });
}

// Runs before the hooks of the `describe` blocks. A test therefore starts with no flag, no
// userData and a login by ID, and changes just what its case needs.
beforeEach(async () => {
  await Storage.clear();
  encryptedStorageFake.seed({});
  userRecord(LOGIN);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the stored setting', () => {
  onPlatform('android');

  test.each([
    ['"true"', true, 'true'],
    ['nothing', false, null],
  ])('with %s stored the switch is on: %s', async (_name, isOn, stored) => {
    // Null leaves the key absent, which is a different case from storing some text for "off".
    if (stored !== null) await Storage.setItem('userBioConfig', stored);
    await renderSettings('Biometric');
    expect(switchValue()).toBe(isOn);
  });

  test('a stored value that is not JSON shows the generic error, switch off', async () => {
    // This text cannot be parsed as JSON, so the read fails: the error is shown and the switch
    // keeps its initial false.
    await Storage.setItem('userBioConfig', 'yes please');
    await renderSettings('Biometric');
    expect(screen.getByText(/処理時にエラーが発生しました。/)).toBeOnTheScreen();
    expect(switchValue()).toBe(false);
  });
});

describe('turning on, Android', () => {
  onPlatform('android');

  test('keeps an existing userData entry whatever the login holds', async () => {
    // Both sources are filled with different accounts: on Android the stored one wins, and LOGIN
    // must not overwrite it.
    encryptedStorageFake.seed({ userData: JSON.stringify(STORED) });
    await renderSettings('Biometric');
    await press();
    expect(switchValue()).toBe(true);
    expect(userData()).toBe(JSON.stringify(STORED));
    expect(await bioConfig()).toBe('true');
  });

  test('writes userData from the login when none is stored', async () => {
    await renderSettings('Biometric');
    await press();
    // With no entry the fallback parses to null, so the test fails on a plain mismatch and not on
    // a parse error.
    expect(JSON.parse(userData() ?? 'null')).toEqual({
      username: LOGIN.mailAddress,
      password: LOGIN.password,
    });
    expect(switchValue()).toBe(true);
  });

  test('without any credentials it asks for a login by ID and stays off', async () => {
    // The storage was emptied in `beforeEach`, so with this record neither source can supply an ID
    // and password.
    userRecord({});
    await renderSettings('Biometric');
    await press();
    expect(
      screen.getByText(/青葉ID・パスワードでログインし直してから設定してください。/),
    ).toBeOnTheScreen();
    expect(switchValue()).toBe(false);
    expect(await bioConfig()).toBeNull();
    expect(userData()).toBeUndefined();
  });

  test('without enrolled biometry it offers the security settings and stays off', async () => {
    biometricPromptFake.setBiometryType(null);
    await renderSettings('Biometric');
    await press();
    expect(screen.getByText('生体データが未登録です。設定画面を開きますか?')).toBeOnTheScreen();
    await pressDialog('はい');
    expect(securitySettings).toHaveBeenCalledTimes(1);
    expect(switchValue()).toBe(false);
    expect(await bioConfig()).toBeNull();
  });

  // In both rows opening the settings fails; the last column says whether the member is told.
  test.each([
    ['settings that cannot be opened here say so', new SettingsNotAvailableError(), true],
    ['a failure to open the settings stays quiet', new Error('intent refused'), false],
  ])('"はい": %s', async (_case, failure, isSaid) => {
    biometricPromptFake.setBiometryType(null);
    securitySettings.mockRejectedValue(failure);
    await renderSettings('Biometric');
    await press();
    await pressDialog('はい');
    // `queryByText` returns null where `getByText` would throw, so one comparison serves both
    // rows.
    expect(screen.queryByText('この端末では設定画面を開くことができません。') !== null).toBe(
      isSaid,
    );
    // The question has to be gone in the quiet case too, not left standing after the failure.
    expect(screen.queryByText('生体データが未登録です。設定画面を開きますか?')).toBeNull();
    expect(switchValue()).toBe(false);
  });

  test('two quick presses run one change', async () => {
    await renderSettings('Biometric');
    // Spied after the rendering, so that just the writes caused by the presses are counted.
    const setItem = jest.spyOn(Storage, 'setItem');
    // Nothing is awaited between the two events: the second arrives while the first change still
    // runs and must be dropped.
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(switchValue()).toBe(true);
  });

  test('the change follows the switch as it stands, not the asked position', async () => {
    await Storage.setItem('userBioConfig', 'true');
    await renderSettings('Biometric');
    // The event asks for true while the switch is already on. The screen ignores that value and
    // flips its own state, so the result is off and the flag is gone.
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    await settle();
    expect(switchValue()).toBe(false);
    expect(await bioConfig()).toBeNull();
  });
});

describe('turning on, iOS', () => {
  onPlatform('ios');

  test('right after a login by ID it rewrites userData and the keychain with that login', async () => {
    // The same start as in the Android case, with the opposite result: here the login at hand
    // replaces STORED in userData as well.
    encryptedStorageFake.seed({ userData: JSON.stringify(STORED) });
    await renderSettings('Biometric');
    await press();
    const fromLogin = { username: LOGIN.mailAddress, password: LOGIN.password };
    expect(JSON.parse(userData() ?? 'null')).toEqual(fromLogin);
    expect(keychainFake.credentials()).toEqual(fromLogin);
    expect(switchValue()).toBe(true);
  });

  test('after an automatic login it fills the keychain from the stored userData', async () => {
    // Without an ID and password in the login record, the stored userData is the one source left
    // for the keychain.
    userRecord({});
    encryptedStorageFake.seed({ userData: JSON.stringify(STORED) });
    await renderSettings('Biometric');
    await press();
    expect(keychainFake.credentials()).toEqual(STORED);
    expect(userData()).toBe(JSON.stringify(STORED));
  });

  test('a stored userData with an empty password does not turn it on', async () => {
    userRecord({});
    // A username alone is not enough: an entry with an empty password counts as no credentials.
    encryptedStorageFake.seed({
      userData: JSON.stringify({ username: 'x@example.com', password: '' }),
    });
    await renderSettings('Biometric');
    await press();
    expect(keychainFake.credentials()).toBeNull();
    expect(switchValue()).toBe(false);
  });

  // The second column lists the URLs opened after the answer: none for "いいえ", the app's own
  // settings for "はい".
  test.each([
    ['いいえ', []],
    ['はい', ['app-settings:']],
  ])('face ID refused: "%s" in the question, nothing written', async (answer, opened) => {
    faceIdPermissionFake.setPermission('blocked');
    await renderSettings('Biometric');
    await press();
    expect(
      screen.getByText('モバトクは生体認証を使用するための許可が必要です。設定画面を開きますか?'),
    ).toBeOnTheScreen();
    await pressDialog(answer);
    expect(systemOpenerFake.openedUrls()).toEqual(opened);
    expect(switchValue()).toBe(false);
    expect(await bioConfig()).toBeNull();
    expect(keychainFake.credentials()).toBeNull();
  });

  test('without enrolled biometry "はい" opens the passcode settings', async () => {
    // On iOS the keychain fake tells whether biometry is enrolled; the Android cases set this on
    // the biometric prompt fake.
    keychainFake.setBiometryType(null);
    await renderSettings('Biometric');
    await press();
    await pressDialog('はい');
    expect(systemOpenerFake.openedUrls()).toEqual(['App-Prefs:TOUCHID_PASSCODE']);
  });

  test('the keychain refusing ends the change without a dialog', async () => {
    // The screen tells a refusal from other failures by the error itself; the next test rejects
    // the same call with another message and does get a dialog.
    setCredentials.mockRejectedValueOnce(new Error(KEYCHAIN_REFUSED));
    await renderSettings('Biometric');
    await press();
    // This is the button of the error dialog, so its absence shows that none was opened.
    expect(screen.queryByText('閉じる')).toBeNull();
    expect(switchValue()).toBe(false);
    expect(await bioConfig()).toBeNull();
  });

  test('any other failure shows the error dialog and keeps the switch', async () => {
    setCredentials.mockRejectedValueOnce(new Error('keychain broke'));
    await renderSettings('Biometric');
    await press();
    expect(screen.getByText('閉じる')).toBeOnTheScreen();
    expect(switchValue()).toBe(false);
  });

  test('turning off removes the flag and the keychain entry only', async () => {
    // All three places are filled as they are after turning on, to show which survive: the flag
    // and the keychain entry go, userData stays.
    await Storage.setItem('userBioConfig', 'true');
    keychainFake.seed(STORED);
    encryptedStorageFake.seed({ userData: JSON.stringify(STORED) });
    await renderSettings('Biometric');
    await press();
    expect(switchValue()).toBe(false);
    expect(await bioConfig()).toBeNull();
    expect(keychainFake.credentials()).toBeNull();
    expect(userData()).toBe(JSON.stringify(STORED));
  });
});
