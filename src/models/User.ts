import { requestGet, requestPost } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import { EncryptedStorageModule } from '../platform/EncryptedStorageModule';
import { HashModule } from '../platform/HashModule';
import { Storage } from '../platform/Storage';
import { Validator } from './Validator';

export type UserField = {
  /** The member ID, a mail address. */
  mailAddress: string;
  /** As typed; kept in memory only, never stored or sent in the clear. */
  password: string;
  biometricFlag: boolean;
  token: string;
  /** The last token check's `validFlag`, read as JSON. */
  tokenCheck: unknown;
};

export type LoginRecord = { mailAddress: string; password: string };

/** Options for keeping the login credentials in the keychain behind biometrics (iOS). */
export const BIOMETRY_CONFIG = {
  accessControl: 'BiometryAny',
  storage: 'RSA',
  // Never leaves this device, and only while the device has a passcode.
  accessible: 'WhenPasscodeSetThisDeviceOnly',
} as const;

const KEYS = {
  loginToken: 'loginToken',
  keepUserLogin: 'keepUserLogin',
  keepUserId: 'keepUserId',
  isDoNotShowPopUpAgain: 'isDoNotShowPopUpAgain',
  failureIdSaved: 'failureIdSaved',
  userData: 'userData',
  userBioConfig: 'userBioConfig',
} as const;

function initialField(): UserField {
  return { mailAddress: '', password: '', biometricFlag: false, token: '', tokenCheck: false };
}

/** The password form the server compares: only the first yen sign becomes a backslash. */
export function loginPassword(password: string): string {
  return password.replace('\u00A5', '\\');
}

async function readsJsonTrue(key: string): Promise<boolean> {
  try {
    return JSON.parse((await Storage.getItem(key)) ?? 'null') === true;
  } catch {
    return false;
  }
}

/** The member's account. The app uses the one shared instance `User`. */
export class UserModel {
  private field: UserField;

  constructor(field: Partial<UserField> = {}) {
    this.field = { ...initialField(), ...field };
  }

  static validation(key: string, value: unknown): string | null {
    if (key === 'mailAddress') return new Validator(value).required().validIdCharacter().getError();
    if (key === 'password') return new Validator(value).required().getError();
    return null;
  }

  /** Field key to message, for the keys that fail only. */
  static validateAll(record: Readonly<Record<string, unknown>>): Record<string, string> {
    const errors: Record<string, string> = {};
    for (const [key, value] of Object.entries(record)) {
      const message = UserModel.validation(key, value);
      if (message !== null) errors[key] = message;
    }
    return errors;
  }

  validation(key: string, value: unknown): string | null {
    return UserModel.validation(key, value);
  }

  validateAll(record: Readonly<Record<string, unknown>>): Record<string, string> {
    return UserModel.validateAll(record);
  }

  hash(text: string): Promise<string> {
    return HashModule.sha256(text);
  }

  /** Logs in; the new token is then in `getField().token`. Only the digest leaves the app. */
  async login(record: LoginRecord): Promise<void> {
    const digest = await this.hash(loginPassword(record.password));
    const result = await requestPost(
      ENDPOINTS.LoginAuth,
      { mailAddress: record.mailAddress, password: digest },
      { needToken: false, needUserAgent: true },
    );
    const token = result?.token;
    this.field = { ...this.field, ...record, token: typeof token === 'string' ? token : '' };
  }

  async checkToken(): Promise<void> {
    const result = await requestGet(ENDPOINTS.CheckToken);
    // A missing flag fails like a reply that is not JSON.
    this.field.tokenCheck = JSON.parse(String(result?.validFlag));
  }

  setBiometricFlag(flag: boolean): void {
    this.field.biometricFlag = flag;
  }

  getField(): UserField {
    return this.field;
  }

  /**
   * Forgets the member: kept login and home-screen notice marks go, the ID
   * stays if asked, and the typed password stays only for biometric login.
   */
  async reset(): Promise<void> {
    await Promise.all([
      EncryptedStorageModule.removeItem(KEYS.loginToken).catch(() => undefined),
      Storage.multiRemove([
        KEYS.keepUserLogin,
        KEYS.isDoNotShowPopUpAgain,
        KEYS.failureIdSaved,
      ]).catch(() => undefined),
      readsJsonTrue(KEYS.userBioConfig)
        .then((isBiometricSetUp) =>
          isBiometricSetUp ? undefined : EncryptedStorageModule.removeItem(KEYS.userData),
        )
        .catch(() => undefined),
    ]);
    const keepsId = await readsJsonTrue(KEYS.keepUserId);
    this.field = { ...initialField(), mailAddress: keepsId ? this.field.mailAddress : '' };
  }

  /** Drops the kept login only; the record in memory stays. */
  async resetToken(): Promise<void> {
    await Promise.all([
      EncryptedStorageModule.removeItem(KEYS.loginToken).catch(() => undefined),
      Storage.removeItem(KEYS.keepUserLogin).catch(() => undefined),
    ]);
  }

  /** Asks the server to withdraw the member; it carries the withdrawal out later. */
  async requestDelete(): Promise<void> {
    await requestGet(ENDPOINTS.RequestUserDelete);
  }
}

export const User = new UserModel();
