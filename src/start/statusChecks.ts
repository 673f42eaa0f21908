import { thisAppStorePage } from '../api/errorPresentation';
import { VersionError } from '../api/errors';
import { LoginFailureInfo } from '../models/LoginFailureInfo';
import { Maintenance } from '../models/Maintenance';
import { SystemOpener } from '../platform/SystemOpener';
import { t } from '../ui/i18n';
import { isIOS } from './credentialStorage';
import type { RoadFailure } from './loginSteps';

export type MaintenanceOutcome =
  | { kind: 'maintenance' }
  | { kind: 'clear' }
  /** The build is too old to be served: only the store page leads on. */
  | { kind: 'forcedUpdate'; error: VersionError }
  | RoadFailure;

export type FailureOutcome = { kind: 'notice' } | { kind: 'clear' } | RoadFailure;

/** What the notice dialog's button does. */
export type NoticeButton = 'checkMaintenance' | 'checkFailure' | 'goOn';

export type NoticeContent = {
  isMaintenance: boolean;
  title: string;
  message: string;
  buttonText: string;
  /** The failure notice names the other app: its store badge shows in the marker's place. */
  isHaveMobatokEOS: boolean;
  button: NoticeButton;
};

export async function checkMaintenance(): Promise<MaintenanceOutcome> {
  try {
    await Maintenance.fetch();
    return Maintenance.isMaintainancing() ? { kind: 'maintenance' } : { kind: 'clear' };
  } catch (error) {
    if (error instanceof VersionError) return { kind: 'forcedUpdate', error };
    return { kind: 'failed', error, mark: 'B0' };
  }
}

export async function checkFailureInfo(): Promise<FailureOutcome> {
  try {
    await LoginFailureInfo.fetch();
    return LoginFailureInfo.isFailure() ? { kind: 'notice' } : { kind: 'clear' };
  } catch (error) {
    return { kind: 'failed', error, mark: 'C0' };
  }
}

/** A notice with retry holds the member until the server stops reporting it; one without is passed. */
export function noticeButton(isMaintenance: boolean): NoticeButton {
  if (isMaintenance) return 'checkMaintenance';
  return LoginFailureInfo.isRetry() ? 'checkFailure' : 'goOn';
}

/** The maintenance notice while the server reports maintenance, else the failure notice. */
export function noticeContent(): NoticeContent {
  const isMaintenance = Maintenance.isMaintainancing();
  const button = noticeButton(isMaintenance);
  const message = isMaintenance ? Maintenance.getMessage() : LoginFailureInfo.getMessage();
  return {
    isMaintenance,
    title: isMaintenance ? Maintenance.getTitle() : LoginFailureInfo.getTitle(),
    message,
    buttonText: button === 'goOn' ? t('閉じる') : t('リトライ'),
    isHaveMobatokEOS: !isMaintenance && message.includes('MOBATOK_EOS'),
    button,
  };
}

/**
 * Opens this app's store page: on iOS as a page, on Android through the
 * system opener. Resolves false when the Android opener failed.
 */
export async function openStorePage(
  openPage: (address: string) => Promise<void>,
): Promise<boolean> {
  if (isIOS()) {
    await openPage(thisAppStorePage());
    return true;
  }
  try {
    await SystemOpener.openURL(thisAppStorePage());
    return true;
  } catch {
    return false;
  }
}
