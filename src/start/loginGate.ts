import { Platform } from 'react-native';

import { NotificationsPermissionModule } from '../platform/NotificationsPermissionModule';
import { SplashScreen } from '../platform/SplashScreen';
import { Storage } from '../platform/Storage';
import { readKeptForm } from './credentialStorage';
import { IntroductionStore } from './IntroductionStore';
import { LOGIN_KEYS } from './loginConfig';
import type { LoginStateHolder } from './loginState';
import { StepTrail, type RoadFailure } from './loginSteps';
import { PolicyStorage } from './PolicyStorage';

/** Where the gate leads: a first-run screen, or on to the status checks. */
export type GateDecision =
  { kind: 'introduction' } | { kind: 'policy' } | { kind: 'checks' } | RoadFailure;

/** Fills the form and the check-boxes from storage, before the form shows. */
async function onCheckUserConfig(state: LoginStateHolder): Promise<void> {
  const { mailAddress, password, ...boxes } = await readKeptForm();
  state.set({ ...boxes, user: { ...state.getState().user, mailAddress, password } });
}

/** The gate's steps up to the status checks, each awaited in turn. */
export async function passGate(state: LoginStateHolder): Promise<GateDecision> {
  const trail = new StepTrail('A0');
  try {
    await onCheckUserConfig(state);
    trail.pass('A1');
    await Promise.all([IntroductionStore.load(), PolicyStorage.load()]);
    trail.pass('A2');
    if (IntroductionStore.shouldShow()) return { kind: 'introduction' };
    if (PolicyStorage.shouldShow()) return { kind: 'policy' };
    // The form shows once filled and only where the member stays, not before
    // the introduction or the terms; it stays hidden while a kept login is tried
    // (the box still holds what storage said: the member has not seen it yet).
    // The status checks start at once: their overlay comes in the same draw.
    state.set({ isMounted: !state.getState().keepUserLogin, isLoading: true });
    return { kind: 'checks' };
  } catch (error) {
    return trail.failure(error);
  }
}

/** Runs after every pass, also after a failure; its own failures are not reported. */
export async function closeGate(state: LoginStateHolder): Promise<void> {
  if (state.getState().isLoading) state.set({ isLoading: false });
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
