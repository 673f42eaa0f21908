import { CommonActions } from '@react-navigation/native';

import type { VersionError } from '../api/errors';
import type { Dispatcher } from '../navigation/navigation';
import { User } from '../models/User';
import type { ModalAlertRecord, ModalErrorAlertRecord } from '../ui/alert';
import { onCheckError } from '../ui/alert/onCheckError';
import type { NotificationDialogProps } from '../ui/dialogs';
import { t } from '../ui/i18n';
import { autoLogin } from './autoLogin';
import { biometricLogin, openSettings, settingsQuestion } from './biometricLogin';
import { loadEnterApp, setStoreLoadOwed, startSession } from './enterAppCode';
import { generateErrorCode, type StepMark } from './loginErrorCode';
import { closeGate, passGate } from './loginGate';
import { openWebviewLink } from './loginPages';
import { LoginStateHolder, type FormKey } from './loginState';
import { enterRoot } from './navigationTargets';
import type { RoadFailure } from './loginSteps';
import { formErrors, manualLogin } from './manualLogin';
import {
  checkFailureInfo,
  checkMaintenance,
  noticeButton,
  noticeContent,
  openStorePage,
  type NoticeButton,
} from './statusChecks';

export type { BioSupportType, FormKey, LoginState } from './loginState';

export type LoginAlerts = {
  handleError(record: ModalErrorAlertRecord): void;
  handleAlert(record: ModalAlertRecord): void;
  resetModalAlert(kind: 'error' | 'modalAlert'): void;
};

export type LoginHost = { navigation: Dispatcher; alerts: LoginAlerts };

/**
 * The login screen's logic: it runs the roads (the gate, the status checks,
 * the automatic, biometric and manual logins, the entry into `Root`), each of
 * which returns what it decided, and turns their outcomes into the screen's
 * state and dialogs. One instance per arrival at `Login`; the screen draws
 * its state.
 */
export class LoginController {
  private readonly state = new LoginStateHolder();

  constructor(private readonly host: LoginHost) {}

  readonly getState = this.state.getState;

  readonly subscribe = this.state.subscribe;

  generateErrorCode(mark: StepMark, isAutoLogin = false): string {
    return generateErrorCode(mark, this.state.getState(), isAutoLogin);
  }

  // --- the gate and the status checks --------------------------------------

  /** Runs the gate; the screen calls it once when it is created. */
  async runGate(): Promise<void> {
    if (!this.state.claim('gate')) return;
    const decision = await passGate(this.state);
    if (decision.kind === 'introduction') {
      this.host.navigation.dispatch(CommonActions.navigate('Introduction'));
    } else if (decision.kind === 'policy') {
      this.host.navigation.dispatch(CommonActions.navigate('PolicyStack'));
    } else if (decision.kind === 'checks') {
      await this.handleCheckMaintenance();
    } else {
      this.report(decision);
    }
    await closeGate(this.state);
  }

  /** The maintenance check; returns once it has started the failure check. */
  async handleCheckMaintenance(): Promise<void> {
    this.state.set({ isLoading: true });
    const outcome = await checkMaintenance();
    switch (outcome.kind) {
      case 'maintenance':
        this.state.set({ isLoading: false, hasFailure: true, isMounted: true });
        return;
      case 'clear':
        void this.handleCheckFailure();
        return;
      case 'forcedUpdate':
        this.state.set({ isLoading: false, isMounted: true });
        this.showForcedUpdate(outcome.error);
        return;
      case 'failed':
        this.report(outcome, () => void this.handleCheckMaintenance());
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
      buttonOnPress1: this.onAlertPress(() => void this.openStorePage()),
    });
  }

  private async openStorePage(): Promise<void> {
    if (await openStorePage((address) => this.openWebviewLink(address))) return;
    this.host.alerts.handleAlert({
      visible: true,
      title: t('エラー'),
      message: t('\nアプリストアのページを開くことができません。\n'),
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: this.onAlertPress(() => void this.handleCheckMaintenance()),
    });
  }

  /** The failure check; returns once it has started the automatic login. */
  async handleCheckFailure(): Promise<void> {
    this.state.set({ isLoading: true });
    const outcome = await checkFailureInfo();
    switch (outcome.kind) {
      case 'notice':
        this.state.set({ isLoading: false, hasFailure: true, isMounted: true });
        return;
      case 'clear':
        this.state.set({ hasFailure: false });
        void this.onAutoLogin();
        return;
      case 'failed':
        this.report(outcome, () => void this.handleCheckFailure());
    }
  }

  /** The action of the notice dialog's button. */
  getButtonHandler(isMaintenance: boolean): () => void {
    return this.noticeAction(noticeButton(isMaintenance));
  }

  private noticeAction(button: NoticeButton): () => void {
    switch (button) {
      case 'checkMaintenance':
        return () => {
          this.state.set({ isLoading: true, hasFailure: false });
          void this.handleCheckMaintenance();
        };
      case 'checkFailure':
        return () => {
          this.state.set({ isLoading: true, hasFailure: false });
          void this.handleCheckFailure();
        };
      case 'goOn':
        return () => {
          this.state.set({ isLoading: false, hasFailure: false });
          void this.onAutoLogin();
        };
    }
  }

  /** The notice dialog while a notice is to be shown and nothing is busy, else null. */
  notificationDialog(): NotificationDialogProps | null {
    const { isLoading, hasFailure } = this.state.getState();
    if (isLoading || !hasFailure) return null;
    const content = noticeContent();
    return {
      visible: true,
      title: content.title,
      message: content.message,
      buttonText: content.buttonText,
      buttonOnPress: this.noticeAction(content.button),
      isHaveMobatokEOS: content.isHaveMobatokEOS,
      isShowCheckBox: false,
      openWebviewLink: (url: string) => this.openWebviewLink(url),
    };
  }

  // --- the logins and the entry ---------------------------------------------

  /** The automatic login with a kept session token. */
  async onAutoLogin(): Promise<void> {
    // A road the member started already decides; this one must not enter a second time.
    if (this.state.isRoadStarted() || this.state.hasRun('entry')) return;
    const outcome = await autoLogin(
      () => this.state.isRoadStarted(),
      (token) => this.handleLogin(token),
    );
    if (outcome.kind === 'form') this.state.set({ isLoading: false, isMounted: true });
    if (outcome.kind === 'failed') this.report(outcome, undefined, true);
  }

  /**
   * Enters the app with a session token: a fresh session, the member's stores,
   * then `Root` with the target of a launch notice, a stored redirect or the
   * launch link. Never fails; a failure enters `Root` plainly (where the
   * logged-in app's bundle failed to come, `Root` offers to fetch it again).
   */
  async handleLogin(token: string): Promise<void> {
    if (!this.state.claim('entry')) return;
    this.state.set({ isLoading: true });
    startSession(token);
    const code = await loadEnterApp().catch(() => null);
    setStoreLoadOwed(code === null);
    if (!code) {
      this.state.set({ isLoading: false, isMounted: true });
      enterRoot(this.host.navigation, null);
      return;
    }
    const entry = await code.loadEntry(this.host.navigation);
    this.state.set({ isLoading: false, isMounted: true });
    await code.followEntry(this.host.navigation, entry);
  }

  /** The biometric road, on the biometric button. */
  async handleBiometricLogin(): Promise<void> {
    if (!this.state.startRoad('biometric')) return;
    const outcome = await biometricLogin(
      () => this.state.getState().keepUserLogin,
      (token) => this.handleLogin(token),
    );
    switch (outcome.kind) {
      case 'offerSettings':
        this.state.endRoad();
        this.showQuestion(settingsQuestion(outcome.reason), () =>
          // Where no settings exist the member is told so instead of nothing happening.
          openSettings(outcome.reason).then((notice) => notice && this.showNotice(notice)),
        );
        return;
      case 'notSetUp':
        this.state.set({ user: { ...this.state.getState().user, biometricFlag: true } });
        this.state.endRoad();
        this.showNotice(
          t(
            '生体認証がアプリ上設定されていません。青葉ID・パスワードでログイン後に、生体認証利用の設定を行ってください。',
          ),
        );
        return;
      case 'failed':
        this.report(outcome);
        break;
      case 'entered':
      case 'cancelled':
        break;
    }
    this.state.endRoad();
  }

  /** The manual road, on the button "ログイン". */
  async handleManualLogin(): Promise<void> {
    if (this.state.isBusy()) return;
    const errors = formErrors(this.state.getState().user);
    if (Object.keys(errors).length > 0) {
      this.state.set({ errors });
      return;
    }
    if (!this.state.startRoad('manual')) return;
    const outcome = await manualLogin(this.state.getState, (token) => this.handleLogin(token));
    if (outcome.kind === 'failed') this.report(outcome);
    this.state.endRoad();
  }

  // --- the form ---------------------------------------------------------------

  onToggleUserConfig(key: string): void {
    const { keepUserId, keepUserLogin } = this.state.getState();
    if (key === 'mailAddress') this.state.set({ keepUserId: !keepUserId });
    else this.state.set({ keepUserLogin: !keepUserLogin });
  }

  onChangeText(key: FormKey, text: string): void {
    const { isLoading, user, errors } = this.state.getState();
    if (isLoading) return;
    this.state.set({
      user: { ...user, [key]: text },
      errors: { ...errors, [key]: User.validation(key, text) },
    });
  }

  onBlur(key: FormKey): void {
    const { isLoading, user, errors } = this.state.getState();
    if (isLoading) return;
    this.state.set({ errors: { ...errors, [key]: User.validation(key, user[key]) } });
  }

  // --- errors, alerts and pages --------------------------------------------

  onCheckError(error: unknown, code: string, retry?: () => void): void {
    this.state.set({ isLoading: false, isMounted: true });
    onCheckError(this.host.alerts, error, retry, code);
  }

  /** A road's failure, shown with the login error code of the last step it passed. */
  private report(failure: RoadFailure, retry?: () => void, isAutoLogin = false): void {
    this.onCheckError(failure.error, this.generateErrorCode(failure.mark, isAutoLogin), retry);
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

  private showNotice(message: string): void {
    this.host.alerts.handleAlert({
      visible: true,
      title: '',
      message,
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: this.onAlertPress(),
    });
  }

  /** Opens a page in the in-app browser, else in the login stack's own web view. */
  openWebviewLink(address: string): Promise<void> {
    return openWebviewLink(this.host.navigation, address);
  }
}
