import { BackHandler, type NativeEventSubscription } from 'react-native';

import { AppModule } from '../../platform/AppModule';
import { NativeAlert } from '../../platform/NativeAlert';
import { t } from '../i18n';

type Action = () => unknown;

const doNothing: Action = () => true;

/**
 * The one guard of the Android back key. The screen that armed it last owns
 * it; the same `onBackPress` serves the header's close button, so the key and
 * the button ask the same question.
 */
class BackPressGuard {
  title = '';
  message = '';
  onPress: Action = doNothing;
  isSendToBackground = false;

  private subscription: NativeEventSubscription | null = null;

  /** Asks `title` / `message` before running `onPress`. */
  addAlertListener(title: string, message: string, onPress: Action): void {
    this.title = title;
    this.message = message;
    this.addEventListener(onPress);
  }

  addEventListener(action: Action): void {
    this.onPress = action;
    this.subscription ??= BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
  }

  addSendToBackgroundListener(): void {
    this.isSendToBackground = true;
    this.addEventListener(doNothing);
  }

  /** Stops handling the key; with `reset` false the texts and action stay for a close button. */
  removeEventListener(reset = true): void {
    this.subscription?.remove();
    this.subscription = null;
    if (reset) this.reset();
  }

  reset(): void {
    this.title = '';
    this.message = '';
    this.onPress = doNothing;
    this.isSendToBackground = false;
  }

  get isSubscribed(): boolean {
    return this.subscription !== null;
  }

  /** Always answers true: the navigator's own going back does not happen. */
  onBackPress = (): boolean => {
    if (this.isSendToBackground) {
      AppModule.sendAppToBackground();
      return true;
    }
    // The action armed when the question is asked is the one that "OK" runs.
    const action = this.onPress;
    if (this.title === '' && this.message === '') {
      action();
      return true;
    }
    NativeAlert.showAlert(
      this.title,
      this.message,
      [
        { text: t('キャンセル'), style: 'cancel' },
        { text: t('OK'), onPress: () => void action() },
      ],
      { cancelable: false },
    );
    return true;
  };
}

export type { BackPressGuard };

export const BackPressHandler = new BackPressGuard();

export default BackPressHandler;
