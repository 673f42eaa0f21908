// What the login's test files share: a controller with a navigation stub and
// alert spies, kept-login storage, and the nine member stores answering at once.
import { Platform } from 'react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import AddressBook from '../../models/Addresses';
import CardStore from '../../models/Card';
import Discount from '../../models/Discount';
import InitInfo from '../../models/InitInfo';
import Labels from '../../models/Labels';
import MascotMessage from '../../models/MascotMessage';
import MyStores from '../../models/MyStores';
import NotificationStore from '../../models/NotificationStore';
import TaskStore from '../../models/TaskStore';
import { User } from '../../models/User';
import { encryptedStorageFake } from '../../platform/__fakes__/EncryptedStorageModule';
import { Storage } from '../../platform/Storage';
import { DeepLinkService } from '../DeepLinkService';
import { LoginController } from '../LoginController';
import { PolicyStorage } from '../PolicyStorage';
import { PushNotificationService } from '../PushNotificationService';

export const DEMO = { username: 'demo@example.com', password: 'Demo1234' };

export const MEMBER_STORES = [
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
export function held(): { answer: () => Promise<Response>; release(reply: Response): void } {
  let release: (reply: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => reply, release: (response) => release(response) };
}

export const networkDown = () => Promise.reject(new TypeError('Network request failed'));

export function makeLogin() {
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
export async function seedKeptLogin(token = 'kept-token') {
  await Storage.setItem('keepUserLogin', 'true');
  encryptedStorageFake.seed({ loginToken: token, userData: JSON.stringify(DEMO) });
}

export async function passIntroductionAndConsent() {
  await Storage.setItem('@Introduction:neverShow', '1');
  await Storage.setItem('@Policy:neverShow', '1');
}

export function storedEntries() {
  return Promise.all(
    ['keepUserLogin', 'keepUserId', 'userBioConfig'].map(async (key) => [
      key,
      await Storage.getItem(key),
    ]),
  ).then((pairs) => ({ ...Object.fromEntries(pairs), ...encryptedStorageFake.entries() }));
}

let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;

export function onPlatform(platform: 'ios' | 'android') {
  os = jest.replaceProperty(Platform, 'OS', platform);
}

/** The set-up and tear-down every login test file runs. */
export function setUpLoginTests() {
  withTestConfig();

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
}
