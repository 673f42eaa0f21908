import { Platform } from 'react-native';

import { getConfig } from '../config/Config';
import { NativeAlert } from '../platform/NativeAlert';
import { SystemOpener } from '../platform/SystemOpener';
import { t } from '../ui/i18n';
import { GENERIC_FAILURE_TEXT, otherAppStorePage } from './ApiClient';
import { AuthError, CustomError, MaintenanceError, MigrationError, VersionError } from './errors';
import { Session } from './Session';

/** The props of the error dialog for one error. */
export type ErrorModalDescription = {
  visible: boolean;
  /** Empty: no title line. */
  title: string;
  message: string;
  buttonText: string;
  buttonText2?: string;
  buttonOnPress: () => void;
  /** The dialog shows the other app's store badge instead of a button and cannot be closed. */
  isAuthMigrationError: boolean;
};

const INVALID_SESSION_TEXT = 'ログインセッションが無効です。再度ログインしてください。';
const SUPPORT_MAIL_CODE = 'W100104';
const MIGRATION_STORE_DELAY_MS = 500;

/** This app's own store page for the running platform. */
export function thisAppStorePage(): string {
  if (Platform.OS === 'ios') return getConfig('APPLE_STORE_OLD_APP_URL');
  return `${getConfig('GG_PLAY_DETAILS_URL')}?id=${encodeURIComponent(getConfig('APP_ID'))}`;
}

function messageWithCode(error: { message: string; code: string }): string {
  return `${error.message}[${error.code}]`;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What error presentation needs from the layers above it; the app registers
 * them at start (`registerErrorPresentation`), so that this module knows no
 * navigator, store or theme.
 */
export type ErrorPresentationHandlers = {
  /** Shows the login after a logout. */
  showLogin(): void;
  /** Drops the kept login token. */
  resetToken(): Promise<unknown> | void;
  /** Opens a page in the in-app browser (the system opener where there is none). */
  openPage(url: string): Promise<void>;
};

function unregistered(): never {
  throw new Error('Error presentation was used before the app registered its handlers');
}

let handlers: ErrorPresentationHandlers = {
  showLogin: unregistered,
  resetToken: unregistered,
  openPage: unregistered,
};

export function registerErrorPresentation(registered: ErrorPresentationHandlers): void {
  handlers = registered;
}

function logoutToLogin(): void {
  Session.logout();
  handlers.showLogin();
}

function logoutToSupportMail(): void {
  Session.logout();
  SystemOpener.openURL(`mailto:${getConfig('SUPPORT_MAIL_ADDRESS')}`).catch((error: unknown) =>
    console.warn('The support mail could not be opened', failureText(error)),
  );
}

function logoutToStore(): void {
  Session.logout();
  void handlers.openPage(thisAppStorePage());
}

function doNothing(): void {}

/**
 * The error dialog for an error. Called by the alert host on every drawing;
 * `visible` says whether the dialog is being shown.
 */
export function handleModalError(
  error: unknown,
  errorCode?: string,
  visible = false,
  onPress: () => void = doNothing,
): ErrorModalDescription {
  const dialog = (
    title: string,
    message: string,
    buttonText: string,
    action: () => void,
    extra: Partial<ErrorModalDescription> = {},
  ): ErrorModalDescription => ({
    visible,
    title,
    message,
    buttonText,
    buttonOnPress: () => {
      onPress();
      action();
    },
    isAuthMigrationError: false,
    ...extra,
  });

  if (error instanceof AuthError) {
    if (error.code === SUPPORT_MAIL_CODE && !error.isTokenEmpty) {
      return dialog(
        t('エラー'),
        messageWithCode(error),
        t('メールを起動する'),
        logoutToSupportMail,
        {
          buttonText2: '',
        },
      );
    }
    if (error.isTokenEmpty) {
      // The kept login is useless without a token: drop it as soon as the
      // dialog shows, whether or not the member presses the button.
      if (visible) void handlers.resetToken();
      return dialog(t('エラー'), INVALID_SESSION_TEXT, t('ログインへ'), logoutToLogin);
    }
    return dialog(t('エラー'), messageWithCode(error), t('ログインへ'), logoutToLogin);
  }
  if (error instanceof VersionError) {
    return dialog(t('エラー'), messageWithCode(error), t('ストアへ'), logoutToStore);
  }
  if (error instanceof MigrationError) {
    return dialog(t('エラー'), messageWithCode(error), t('閉じる'), doNothing, {
      isAuthMigrationError: true,
    });
  }
  if (error instanceof MaintenanceError) {
    return dialog(t('エラー'), messageWithCode(error), t('ログインへ'), logoutToLogin);
  }
  if (error instanceof CustomError) {
    if (error.code === '-1') return dialog('', error.message, t('閉じる'), doNothing);
    return dialog(t('エラー'), messageWithCode(error), t('閉じる'), doNothing);
  }
  const fallback = `${t('\n処理時にエラーが発生しました。しばらくたってからお試しください。')}[${errorCode ?? ''}]`;
  return dialog('', fallback, t('閉じる'), doNothing);
}

/**
 * Shows an error as a native alert that only its button closes; for code
 * without a screen. The continuation runs first when the button is pressed.
 */
export function handleError(error: unknown, continuation: () => void = doNothing): void {
  const alert = (title: string, text: string, buttonText: string, action: () => void) =>
    NativeAlert.showAlert(
      title,
      text,
      [
        {
          text: buttonText,
          onPress: () => {
            continuation();
            action();
          },
        },
      ],
      { cancelable: false },
    );

  if (error instanceof AuthError) {
    if (error.code === SUPPORT_MAIL_CODE) {
      alert(t('エラー'), messageWithCode(error), t('メールを起動する'), logoutToSupportMail);
    } else {
      alert(t('エラー'), messageWithCode(error), t('ログインへ'), logoutToLogin);
    }
  } else if (error instanceof VersionError) {
    alert(t('エラー'), messageWithCode(error), t('ストアへ'), logoutToStore);
  } else if (error instanceof MigrationError) {
    // The member stays logged in: the service goes on in the other app.
    alert(t('エラー'), messageWithCode(error), t('ストアへ'), () => {
      setTimeout(() => void handlers.openPage(otherAppStorePage()), MIGRATION_STORE_DELAY_MS);
    });
  } else if (error instanceof MaintenanceError) {
    alert(t('エラー'), messageWithCode(error), t('ログインへ'), logoutToLogin);
  } else if (error instanceof CustomError) {
    if (error.code === '-1') alert('', error.message, t('閉じる'), doNothing);
    else alert(t('エラー'), messageWithCode(error), t('閉じる'), doNothing);
  } else {
    alert('', t(GENERIC_FAILURE_TEXT), t('閉じる'), doNothing);
  }
}
