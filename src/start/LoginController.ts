import { CommonActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { thisAppStorePage } from '../api/errorPresentation';
import { VersionError } from '../api/errors';
import { Session } from '../api/Session';
import type { Dispatcher } from '../app/navigation';
import AddressBook from '../models/Addresses';
import CardStore from '../models/Card';
import Discount from '../models/Discount';
import InitInfo from '../models/InitInfo';
import Labels from '../models/Labels';
import { LoginFailureInfo } from '../models/LoginFailureInfo';
import { Maintenance } from '../models/Maintenance';
import MascotMessage from '../models/MascotMessage';
import MyStores from '../models/MyStores';
import NotificationStore from '../models/NotificationStore';
import TaskStore from '../models/TaskStore';
import { BIOMETRY_CONFIG, User, type UserField } from '../models/User';
import { BiometricPromptModule } from '../platform/BiometricPromptModule';
import { EncryptedStorageModule } from '../platform/EncryptedStorageModule';
import { FaceIDPermissionModule, type FaceIDPermission } from '../platform/FaceIDPermissionModule';
import { Keychain, type KeychainCredentials } from '../platform/Keychain';
import { NotificationsPermissionModule } from '../platform/NotificationsPermissionModule';
import { OpenSettingModule } from '../platform/OpenSettingModule';
import { SplashScreen } from '../platform/SplashScreen';
import { Storage } from '../platform/Storage';
import { SystemOpener } from '../platform/SystemOpener';
import type { ModalAlertRecord, ModalErrorAlertRecord } from '../ui/alert';
import { onCheckError } from '../ui/alert/onCheckError';
import type { NotificationDialogProps } from '../ui/dialogs';
import { t } from '../ui/i18n';
import { openInAppBrowser } from '../ui/openInAppBrowser';
import { DeepLinkService } from './DeepLinkService';
import { IntroductionStore } from './IntroductionStore';
import { BIOMETRIC_CONFIG, ENCRYPTED_KEYS, LOGIN_KEYS, USER_URLS } from './loginConfig';
import { generateErrorCode, type StepMark } from './loginErrorCode';
import { enterRoot, type NavigationTarget } from './navigationTargets';
import { PolicyStorage } from './PolicyStorage';
import {
  NOTICE_TYPES,
  NOTIFICATION_REDIRECT_FLAG,
  PushNotificationService,
} from './PushNotificationService';

/** As the device reports it: Android's prompt or the iOS keychain; null when none is enrolled. */
export type BioSupportType = 'Face' | 'Fingerprint' | 'FaceFingerprint' | 'FaceID' | 'TouchID';

export type FormKey = 'mailAddress' | 'password';

export type LoginState = {
  /** Busy: the overlay shows and every action handler returns at once. */
  isLoading: boolean;
  /** A maintenance or login-failure notice is to be shown. */
  hasFailure: boolean;
  /** The form shows (false while a kept login is tried). */
  isMounted: boolean;
  errors: Partial<Record<FormKey, string | null>>;
  user: UserField;
  bioSupportType: BioSupportType | null;
  keepUserId: boolean;
  keepUserLogin: boolean;
  isManualLogin: boolean;
  isBiometricLogin: boolean;
};

export type LoginAlerts = {
  handleError(record: ModalErrorAlertRecord): void;
  handleAlert(record: ModalAlertRecord): void;
  resetModalAlert(kind: 'error' | 'modalAlert'): void;
};

export type LoginHost = { navigation: Dispatcher; alerts: LoginAlerts };

type SavedConfig = { keepUserId: unknown; keepUserLogin: unknown };

type StoredUserData = { username?: unknown; password?: unknown };

// A biometric check the member failed or cancelled ends without a word.
const SILENT_FAILURES = new Set([
  'Error: The user name or passphrase you entered is not correct.',
  'Error: User canceled the operation.',
]);

const isIOS = () => Platform.OS === 'ios';

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function readJson(key: string): Promise<unknown> {
  const text = await Storage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

async function readUserData(): Promise<StoredUserData | null> {
  const text = await EncryptedStorageModule.getItem(ENCRYPTED_KEYS.userData);
  return text === null ? null : (JSON.parse(text) as StoredUserData | null);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function initialState(): LoginState {
  return {
    isLoading: false,
    hasFailure: false,
    // Shown once the gate has read the kept login, so that the form does not
    // flash up before an automatic login.
    isMounted: false,
    errors: {},
    user: { ...User.getField() },
    bioSupportType: null,
    keepUserId: false,
    keepUserLogin: false,
    isManualLogin: false,
    isBiometricLogin: false,
  };
}

/**
 * The login screen's logic: the start-up gate (introduction, terms consent,
 * maintenance and forced update, failure notice, automatic login), the
 * biometric and manual roads, and the entry into `Root`. One instance per
 * arrival at `Login`; the screen draws its state.
 */
export class LoginController {
  private state: LoginState = initialState();
  private readonly listeners = new Set<() => void>();
  private hasGateStarted = false;
  /** A biometric or manual road is under way; kept apart from `isLoading`, which the gate clears. */
  private isRoadRunning = false;
  /** A road has been started on this screen: the automatic login then stands aside. */
  private hasRoadStarted = false;
  /** `handleLogin` has run: the app is entered once per screen. */
  private hasEntered = false;

  constructor(private readonly host: LoginHost) {}

  // Arrow properties: the screen hands them to React as they are.
  readonly getState = (): LoginState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setState(patch: Partial<LoginState>): void {
    // The gate's own steps do not lift the overlay of a road that is still running.
    if (patch.isLoading === false && this.isRoadRunning) {
      const { isLoading: _kept, ...rest } = patch;
      patch = rest;
    }
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  private setRoadState(patch: Partial<LoginState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  generateErrorCode(mark: StepMark, isAutoLogin = false): string {
    return generateErrorCode(mark, this.state, isAutoLogin);
  }

  // --- the gate -------------------------------------------------------------

  /** Runs the gate; the screen calls it once when it is created. */
  async runGate(): Promise<void> {
    if (this.hasGateStarted) return;
    this.hasGateStarted = true;
    let mark: StepMark = 'A0';
    try {
      const isLoginKept = (await readJson(LOGIN_KEYS.keepUserLogin)) === true;
      this.setState({ isMounted: !isLoginKept });
      await this.onCheckUserConfig();
      mark = 'A1';
      await Promise.all([IntroductionStore.load(), PolicyStorage.load()]);
      mark = 'A2';
      if (IntroductionStore.shouldShow()) {
        this.host.navigation.dispatch(CommonActions.navigate('Introduction'));
      } else if (PolicyStorage.shouldShow()) {
        this.host.navigation.dispatch(CommonActions.navigate('PolicyStack'));
      } else {
        await this.handleCheckMaintenance();
      }
    } catch (error) {
      this.onCheckError(error, this.generateErrorCode(mark));
    }
    await this.closeGate();
  }

  /** Runs after every pass, also after a failure; its own failures are not reported. */
  private async closeGate(): Promise<void> {
    if (this.state.isLoading) this.setState({ isLoading: false });
    try {
      await SplashScreen.hide();
    } catch {
      // the system hides it on its own
    }
    if (Platform.OS !== 'android') return;
    try {
      // Asked at most once per installation, at the first pass of the gate.
      if ((await Storage.getItem(LOGIN_KEYS.notificationPermission)) === 'true') return;
      await Storage.setItem(LOGIN_KEYS.notificationPermission, 'true');
      const answer = await NotificationsPermissionModule.checkNotificationPermission();
      if (answer === 'blocked' || answer === 'denied') {
        await NotificationsPermissionModule.requestNotificationPermission();
      }
    } catch {
      // not asked this time
    }
  }

  /** The maintenance check; returns once it has started the failure check. */
  async handleCheckMaintenance(): Promise<void> {
    this.setState({ isLoading: true });
    try {
      await Maintenance.fetch();
      if (Maintenance.isMaintainancing()) {
        this.setState({ isLoading: false, hasFailure: true, isMounted: true });
        return;
      }
      void this.handleCheckFailure();
    } catch (error) {
      if (error instanceof VersionError) {
        this.setState({ isLoading: false, isMounted: true });
        this.showForcedUpdate(error);
        return;
      }
      this.onCheckError(error, this.generateErrorCode('B0'), () => {
        void this.handleCheckMaintenance();
      });
    }
  }

  /** The only way on from a build the server no longer serves: this app's store page. */
  private showForcedUpdate(error: VersionError): void {
    this.host.alerts.handleAlert({
      visible: true,
      title: t('エラー'),
      message: `${error.message}[${error.code}]`,
      buttonText1: t('ストアへ'),
      buttonText2: '',
      buttonOnPress1: this.onAlertPress(() => this.openStorePage()),
    });
  }

  private openStorePage(): void {
    if (isIOS()) {
      void this.openWebviewLink(thisAppStorePage());
      return;
    }
    SystemOpener.openURL(thisAppStorePage()).catch(() => {
      this.host.alerts.handleAlert({
        visible: true,
        title: t('エラー'),
        message: t('\nアプリストアのページを開くことができません。\n'),
        buttonText1: t('OK'),
        buttonText2: '',
        buttonOnPress1: this.onAlertPress(() => {
          void this.handleCheckMaintenance();
        }),
      });
    });
  }

  /** The failure check; returns once it has started the automatic login. */
  async handleCheckFailure(): Promise<void> {
    this.setState({ isLoading: true });
    try {
      await LoginFailureInfo.fetch();
      if (LoginFailureInfo.isFailure()) {
        this.setState({ isLoading: false, hasFailure: true, isMounted: true });
        return;
      }
      this.setState({ hasFailure: false });
      void this.onAutoLogin();
    } catch (error) {
      this.onCheckError(error, this.generateErrorCode('C0'), () => {
        void this.handleCheckFailure();
      });
    }
  }

  /** The action of the notice dialog's button. */
  getButtonHandler(isMaintenance: boolean): () => void {
    if (isMaintenance) {
      return () => {
        this.setState({ isLoading: true, hasFailure: false });
        void this.handleCheckMaintenance();
      };
    }
    if (LoginFailureInfo.isRetry()) {
      return () => {
        this.setState({ isLoading: true, hasFailure: false });
        void this.handleCheckFailure();
      };
    }
    return () => {
      this.setState({ isLoading: false, hasFailure: false });
      void this.onAutoLogin();
    };
  }

  /** The notice dialog while a notice is to be shown and nothing is busy, else null. */
  notificationDialog(): NotificationDialogProps | null {
    if (this.state.isLoading || !this.state.hasFailure) return null;
    const isMaintenance = Maintenance.isMaintainancing();
    const message = isMaintenance ? Maintenance.getMessage() : LoginFailureInfo.getMessage();
    return {
      visible: true,
      title: isMaintenance ? Maintenance.getTitle() : LoginFailureInfo.getTitle(),
      message,
      buttonText: isMaintenance || LoginFailureInfo.isRetry() ? t('リトライ') : t('閉じる'),
      buttonOnPress: this.getButtonHandler(isMaintenance),
      isHaveMobatokEOS: !isMaintenance && message.includes('MOBATOK_EOS'),
      isShowCheckBox: false,
      openWebviewLink: (url: string) => this.openWebviewLink(url),
    };
  }

  /** The automatic login with a kept session token. */
  async onAutoLogin(): Promise<void> {
    // A road the member started already decides; this one must not enter a second time.
    if (this.hasRoadStarted || this.hasEntered) return;
    let mark: StepMark = 'D0';
    try {
      const { keepUserLogin } = await this.onGetUserSaveConfig();
      if (this.hasRoadStarted) return;
      if (keepUserLogin !== true) {
        this.setState({ isLoading: false, isMounted: true });
        return;
      }
      const token = (await EncryptedStorageModule.getItem(ENCRYPTED_KEYS.loginToken)) ?? '';
      Session.setValue(token);
      await User.checkToken();
      mark = 'D1';
      const isValid = Boolean(User.getField().tokenCheck);
      mark = 'D2';
      if (this.hasRoadStarted) return;
      if (isValid) {
        await this.handleLogin(token);
        mark = 'D3';
      } else {
        this.setState({ isLoading: false, isMounted: true });
      }
    } catch (error) {
      if (this.hasRoadStarted) return;
      this.onCheckError(error, this.generateErrorCode(mark, true));
    }
  }

  /**
   * Enters the app with a session token: a fresh session, the member's stores,
   * then `Root` with the target of a launch notice, a stored redirect or the
   * launch link. Never fails; a failure enters `Root` plainly.
   */
  async handleLogin(token: string): Promise<void> {
    if (this.hasEntered) return;
    this.hasEntered = true;
    this.setRoadState({ isLoading: true });
    Session.logout();
    Session.setValue(token);
    let target: NavigationTarget | null = null;
    try {
      const stored = await Storage.getItem(NOTIFICATION_REDIRECT_FLAG);
      const record = stored === null ? null : (JSON.parse(stored) as { type?: unknown } | null);
      await Promise.all([
        InitInfo.fetch(),
        Discount.fetch(),
        CardStore.fetch(),
        AddressBook.fetch(),
        Labels.fetch(),
        MyStores.fetch(),
        MascotMessage.fetch(),
        NotificationStore.fetch(),
        TaskStore.fetch(),
      ]);
      if (record?.type === NOTICE_TYPES.notice || record?.type === NOTICE_TYPES.endOfService) {
        await NotificationStore.fetch();
      }
      const [notice, link] = await Promise.all([
        PushNotificationService.checkNotification(this.host.navigation),
        DeepLinkService.checkLink(),
      ]);
      // A notice's target wins; the link, already taken from its keeper, is dropped.
      target = notice.action ?? link;
    } catch {
      target = null;
    }
    this.setRoadState({ isLoading: false, isMounted: true });
    enterRoot(this.host.navigation, target);
  }

  // --- errors, alerts and pages --------------------------------------------

  onCheckError(error: unknown, code: string, retry?: () => void): void {
    this.setRoadState({ isLoading: false, isMounted: true });
    onCheckError(this.host.alerts, error, retry, code);
  }

  onAlertPress(handler?: () => void): () => void {
    return () => {
      this.host.alerts.resetModalAlert('modalAlert');
      handler?.();
    };
  }

  private showQuestion(message: string, onYes: () => void): void {
    this.host.alerts.handleAlert({
      visible: true,
      title: '',
      message,
      buttonText1: t('はい'),
      buttonText2: t('いいえ'),
      buttonOnPress1: this.onAlertPress(onYes),
      buttonOnPress2: this.onAlertPress(),
    });
  }

  /** Opens a page in the in-app browser, else in the login stack's own web view. */
  async openWebviewLink(address: string): Promise<void> {
    const title = address === USER_URLS.register ? t('新規会員登録') : t('パスワードをお忘れ');
    await openInAppBrowser(address, (url) =>
      this.host.navigation.dispatch(CommonActions.navigate('WebView', { url, title })),
    );
  }

  // --- the form ---------------------------------------------------------------

  async onGetUserSaveConfig(): Promise<SavedConfig> {
    const [keepUserId, keepUserLogin] = await Promise.all([
      readJson(LOGIN_KEYS.keepUserId),
      readJson(LOGIN_KEYS.keepUserLogin),
    ]);
    return { keepUserId, keepUserLogin };
  }

  /** Fills the form and the check-boxes from storage. */
  async onCheckUserConfig(): Promise<void> {
    const [saved, bioSupportType, userId, userData] = await Promise.all([
      this.onGetUserSaveConfig(),
      this.onCheckBioSupportType(),
      EncryptedStorageModule.getItem(ENCRYPTED_KEYS.userId),
      readUserData(),
    ]);
    const keepUserId = saved.keepUserId === true;
    const keepUserLogin = saved.keepUserLogin === true;
    let mailAddress = '';
    if (keepUserId && userId) mailAddress = userId;
    else if (keepUserLogin && userData) mailAddress = textOf(userData.username);
    const password = keepUserLogin && userData ? textOf(userData.password) : '';
    this.setState({
      bioSupportType,
      keepUserId,
      keepUserLogin,
      user: { ...this.state.user, mailAddress, password },
    });
  }

  async onCheckBioSupportType(): Promise<BioSupportType | null> {
    return isIOS()
      ? Keychain.getSupportedBiometryType()
      : BiometricPromptModule.getSupportedBiometryType();
  }

  async onCheckUserBioConfig(): Promise<unknown> {
    return readJson(LOGIN_KEYS.userBioConfig);
  }

  onCheckFaceIdPermission(): Promise<FaceIDPermission> {
    return FaceIDPermissionModule.checkFaceIDPermission();
  }

  async onGetUserToken(id: string, password: string): Promise<string> {
    await User.login({ mailAddress: id, password });
    return User.getField().token;
  }

  onToggleUserConfig(key: string): void {
    if (key === 'mailAddress') this.setState({ keepUserId: !this.state.keepUserId });
    else this.setState({ keepUserLogin: !this.state.keepUserLogin });
  }

  onChangeText(key: FormKey, text: string): void {
    if (this.state.isLoading) return;
    this.setState({
      user: { ...this.state.user, [key]: text },
      errors: { ...this.state.errors, [key]: User.validation(key, text) },
    });
  }

  onBlur(key: FormKey): void {
    if (this.state.isLoading) return;
    this.setState({
      errors: { ...this.state.errors, [key]: User.validation(key, this.state.user[key]) },
    });
  }

  private isBusy(): boolean {
    return this.state.isLoading || this.isRoadRunning;
  }

  private startRoad(patch: Partial<LoginState>): void {
    this.isRoadRunning = true;
    this.hasRoadStarted = true;
    this.setRoadState({ isLoading: true, ...patch });
  }

  private endRoad(): void {
    this.isRoadRunning = false;
    this.setRoadState({ isLoading: false });
  }

  /** Keeps or drops the kept login as the check-box says. */
  private async storeKeptLogin(
    token: string,
    credentials: KeychainCredentials,
    stored: SavedConfig,
  ): Promise<'kept' | 'dropped' | 'unchanged'> {
    if (this.state.keepUserLogin) {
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
    return 'unchanged';
  }

  /** The biometric road, on the biometric button. */
  async handleBiometricLogin(): Promise<void> {
    if (this.isBusy()) return;
    let mark: StepMark = 'D0';
    this.startRoad({ isManualLogin: false, isBiometricLogin: true });
    try {
      if (isIOS()) {
        const permission = await this.onCheckFaceIdPermission();
        mark = 'D1';
        if (permission === 'blocked') {
          this.endRoad();
          this.showQuestion(
            t('\nモバトクは生体認証を使用するための許可が必要です。設定画面を開きますか?\n'),
            () => void SystemOpener.openURL('app-settings:').catch(() => undefined),
          );
          return;
        }
      }
      const bioSupportType = await this.onCheckBioSupportType();
      mark = 'D2';
      if (!bioSupportType) {
        this.endRoad();
        this.showQuestion(t('\n生体データが未登録です。設定画面を開きますか?\n'), () => {
          const opening = isIOS()
            ? SystemOpener.openURL('App-Prefs:TOUCHID_PASSCODE')
            : OpenSettingModule.securitySettings();
          opening.catch(() => undefined);
        });
        return;
      }
      const bioConfig = await this.onCheckUserBioConfig();
      mark = 'D4';
      if (bioConfig !== true) {
        // The home screen offers the set-up after the next login by ID.
        User.setBiometricFlag(true);
        this.setRoadState({ user: { ...this.state.user, biometricFlag: true } });
        this.endRoad();
        this.host.alerts.handleAlert({
          visible: true,
          title: '',
          message: t(
            '生体認証がアプリ上設定されていません。青葉ID・パスワードでログイン後に、生体認証利用の設定を行ってください。',
          ),
          buttonText1: t('OK'),
          buttonText2: '',
          buttonOnPress1: this.onAlertPress(),
        });
        return;
      }
      let credentials: StoredUserData | null = null;
      if (isIOS()) {
        credentials = await Keychain.getCredentials(BIOMETRIC_CONFIG);
        mark = 'D7';
      } else {
        const answer = await BiometricPromptModule.showBiometricPrompt();
        mark = 'D5';
        if (answer === 'onAuthenticationSucceeded') credentials = await readUserData();
        mark = 'D6';
      }
      const username = textOf(credentials?.username);
      const password = textOf(credentials?.password);
      if (!username || !password) throw new Error('No credentials for the biometric login.');
      const token = await this.onGetUserToken(username, password);
      mark = 'D8';
      const stored = await this.onGetUserSaveConfig();
      mark = 'D9';
      const kept = await this.storeKeptLogin(token, { username, password }, stored);
      if (kept === 'kept') mark = 'E1';
      if (kept === 'dropped') mark = 'E2';
      await this.handleLogin(token);
      mark = 'E3';
    } catch (error) {
      if (SILENT_FAILURES.has(String(error))) {
        this.endRoad();
        return;
      }
      this.onCheckError(error, this.generateErrorCode(mark));
    } finally {
      this.isRoadRunning = false;
    }
  }

  /** The manual road, on the button "ログイン". */
  async handleManualLogin(): Promise<void> {
    if (this.isBusy()) return;
    const step: { mark: StepMark } = { mark: 'F0' };
    const errors = User.validateAll(this.state.user);
    if (Object.keys(errors).length > 0) {
      this.setState({ errors });
      return;
    }
    this.startRoad({ isManualLogin: true, isBiometricLogin: false });
    try {
      const { mailAddress: id, password } = this.state.user;
      const token = await this.onGetUserToken(id, password);
      step.mark = 'F1';
      const bioConfig = await this.onCheckUserBioConfig();
      step.mark = 'F2';
      if (bioConfig === true) await this.refreshBiometricCredentials(id, password, step);
      const stored = await this.onGetUserSaveConfig();
      step.mark = 'G1';
      if (this.state.keepUserId) {
        await Storage.setItem(LOGIN_KEYS.keepUserId, JSON.stringify(true));
        await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userId, id);
        step.mark = 'G2';
      } else if (stored.keepUserId === true) {
        await Storage.removeItem(LOGIN_KEYS.keepUserId);
        await EncryptedStorageModule.removeItem(ENCRYPTED_KEYS.userId);
        step.mark = 'G3';
      }
      const kept = await this.storeKeptLogin(token, { username: id, password }, stored);
      if (kept === 'kept') step.mark = 'G4';
      if (kept === 'dropped') step.mark = 'G5';
      await this.handleLogin(token);
      step.mark = 'G6';
    } catch (error) {
      this.onCheckError(error, this.generateErrorCode(step.mark));
    } finally {
      this.isRoadRunning = false;
    }
  }

  /**
   * Keeps the biometric credentials in step with the password just typed, or
   * drops biometric login when it belongs to another ID or no biometry is left.
   */
  private async refreshBiometricCredentials(
    id: string,
    password: string,
    step: { mark: StepMark },
  ): Promise<void> {
    const bioSupportType = await this.onCheckBioSupportType();
    step.mark = 'F3';
    const raw = await EncryptedStorageModule.getItem(ENCRYPTED_KEYS.userData);
    step.mark = 'F4';
    const userData = raw === null ? null : (JSON.parse(raw) as StoredUserData | null);
    step.mark = 'F5';
    // A missing record counts as one of another ID.
    const isSameId = !!bioSupportType && userData?.username === id;
    const userDataText = JSON.stringify({ username: id, password });
    if (isIOS()) {
      const permission = await this.onCheckFaceIdPermission();
      if (permission !== 'blocked' && isSameId) {
        await Keychain.setCredentials(id, password, BIOMETRY_CONFIG);
        await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, userDataText);
        step.mark = 'F6';
        return;
      }
      await Storage.removeItem(LOGIN_KEYS.userBioConfig);
      await EncryptedStorageModule.clear();
      await Keychain.resetCredentials();
      step.mark = 'F7';
      return;
    }
    if (isSameId) {
      await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, userDataText);
      step.mark = 'F8';
      return;
    }
    await Storage.removeItem(LOGIN_KEYS.userBioConfig);
    await EncryptedStorageModule.clear();
    step.mark = 'F9';
  }
}
