// The login's credentials: what the form and the roads read, keep and log in with.
import { Platform } from 'react-native';

import { User } from '../models/User';
import { BiometricPromptModule } from '../platform/BiometricPromptModule';
import { EncryptedStorageModule } from '../platform/EncryptedStorageModule';
import { FaceIDPermissionModule, type FaceIDPermission } from '../platform/FaceIDPermissionModule';
import { Keychain, type KeychainCredentials } from '../platform/Keychain';
import { Storage } from '../platform/Storage';
import { ENCRYPTED_KEYS, LOGIN_KEYS } from './loginConfig';
import type { BioSupportType } from './loginState';

/** The two check-boxes as the last login stored them; JSON values, true when kept. */
export type SavedConfig = { keepUserId: unknown; keepUserLogin: unknown };

/** The kept ID and password, as stored under `userData`. */
export type StoredUserData = { username?: unknown; password?: unknown };

/** What the form shows when the screen opens. */
export type KeptForm = {
  bioSupportType: BioSupportType | null;
  keepUserId: boolean;
  keepUserLogin: boolean;
  mailAddress: string;
  password: string;
};

/** What a login did with a kept entry, as the check-box asked. */
export type KeptChange = 'kept' | 'dropped' | 'unchanged';

export const isIOS = () => Platform.OS === 'ios';

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function readJson(key: string): Promise<unknown> {
  const text = await Storage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

export async function readUserData(): Promise<StoredUserData | null> {
  const text = await EncryptedStorageModule.getItem(ENCRYPTED_KEYS.userData);
  return text === null ? null : (JSON.parse(text) as StoredUserData | null);
}

export async function onGetUserSaveConfig(): Promise<SavedConfig> {
  const [keepUserId, keepUserLogin] = await Promise.all([
    readJson(LOGIN_KEYS.keepUserId),
    readJson(LOGIN_KEYS.keepUserLogin),
  ]);
  return { keepUserId, keepUserLogin };
}

export async function readKeptToken(): Promise<string> {
  return (await EncryptedStorageModule.getItem(ENCRYPTED_KEYS.loginToken)) ?? '';
}

/** Whether the member set biometric login up in the app (JSON true). */
export function onCheckUserBioConfig(): Promise<unknown> {
  return readJson(LOGIN_KEYS.userBioConfig);
}

export function onCheckBioSupportType(): Promise<BioSupportType | null> {
  return isIOS()
    ? Keychain.getSupportedBiometryType()
    : BiometricPromptModule.getSupportedBiometryType();
}

export function onCheckFaceIdPermission(): Promise<FaceIDPermission> {
  return FaceIDPermissionModule.checkFaceIDPermission();
}

/** The session token for an ID and password: the login request. */
export async function onGetUserToken(id: string, password: string): Promise<string> {
  await User.login({ mailAddress: id, password });
  return User.getField().token;
}

/** The form and the check-boxes as storage fills them. */
export async function readKeptForm(): Promise<KeptForm> {
  const [saved, bioSupportType, userId, userData] = await Promise.all([
    onGetUserSaveConfig(),
    onCheckBioSupportType(),
    EncryptedStorageModule.getItem(ENCRYPTED_KEYS.userId),
    readUserData(),
  ]);
  const keepUserId = saved.keepUserId === true;
  const keepUserLogin = saved.keepUserLogin === true;
  let mailAddress = '';
  if (keepUserId && userId) mailAddress = userId;
  else if (keepUserLogin && userData) mailAddress = textOf(userData.username);
  const password = keepUserLogin && userData ? textOf(userData.password) : '';
  return { bioSupportType, keepUserId, keepUserLogin, mailAddress, password };
}

/**
 * Keeps or drops the kept login (token and credentials) as the check-box says.
 * Unticked, the typed password stays stored only for biometric login.
 */
export async function storeKeptLogin(
  isKept: boolean,
  token: string,
  credentials: KeychainCredentials,
  stored: SavedConfig,
  isBiometricSetUp: boolean,
): Promise<KeptChange> {
  if (isKept) {
    await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.loginToken, token);
    await Storage.setItem(LOGIN_KEYS.keepUserLogin, JSON.stringify(true));
    await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, JSON.stringify(credentials));
    return 'kept';
  }
  if (stored.keepUserLogin === true) {
    await EncryptedStorageModule.removeItem(ENCRYPTED_KEYS.loginToken);
    await Storage.removeItem(LOGIN_KEYS.keepUserLogin);
    await EncryptedStorageModule.removeItem(ENCRYPTED_KEYS.userData);
    return 'dropped';
  }
  if (!isBiometricSetUp) await EncryptedStorageModule.removeItem(ENCRYPTED_KEYS.userData);
  return 'unchanged';
}

/** Keeps or drops the remembered ID as the check-box says. */
export async function storeKeptId(
  isKept: boolean,
  id: string,
  stored: SavedConfig,
): Promise<KeptChange> {
  if (isKept) {
    await Storage.setItem(LOGIN_KEYS.keepUserId, JSON.stringify(true));
    await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userId, id);
    return 'kept';
  }
  if (stored.keepUserId === true) {
    await Storage.removeItem(LOGIN_KEYS.keepUserId);
    await EncryptedStorageModule.removeItem(ENCRYPTED_KEYS.userId);
    return 'dropped';
  }
  return 'unchanged';
}
