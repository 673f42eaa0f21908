import { Platform } from 'react-native';

import { AppLauncherModule } from '../../platform/AppLauncherModule';
import { DeviceInfoModule } from '../../platform/DeviceInfoModule';
import { NativeAlert } from '../../platform/NativeAlert';
import { SystemOpener } from '../../platform/SystemOpener';
import { t } from '../../ui/i18n';

/** From this iOS version on, other apps' links open through the app launcher. */
const LAUNCHER_IOS_VERSION = 18;

const EXTERNAL_BROWSER_MARK = '&openExternalBrowser=1';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as a URI component: all but letters, digits and -_.!~*'() as UTF-8 "%XX". */
export function encodeText(text: string): string {
  // encodeURIComponent throws on half a surrogate pair.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function showNotInstalled(): void {
  NativeAlert.showAlert(t('注意'), t('このアプリはインストールされていません。'));
}

function majorVersion(version: string): number {
  const match = /^\s*(\d+)/.exec(version);
  return match ? Number(match[1]) : 0;
}

async function openBySystem(link: string): Promise<void> {
  try {
    await SystemOpener.openURL(link);
  } catch {
    showNotInstalled();
  }
}

async function openAppLink(link: string): Promise<void> {
  let version: string;
  try {
    version = await DeviceInfoModule.getSystemVersion();
  } catch {
    // Not the member's concern: nothing opens.
    return;
  }
  if (Platform.OS === 'ios' && majorVersion(version) >= LAUNCHER_IOS_VERSION) {
    try {
      await AppLauncherModule.openURL(link);
    } catch {
      showNotInstalled();
    }
    return;
  }
  await openBySystem(link);
}

/** Opens a messaging app with the request text filled in; shows its own alert when it cannot. */
export const SnsLauncher = {
  line(text: string): Promise<void> {
    return openAppLink(`line://msg/text/?${encodeText(text)}`);
  },
  email(text: string): Promise<void> {
    return openAppLink(`mailto:?body=${encodeText(text)}`);
  },
  sms(text: string): Promise<void> {
    if (Platform.OS === 'android') {
      // Android's SMS app would keep the mark in the link it shows the consignee.
      return openBySystem(`sms:?body=${encodeText(text.replace(EXTERNAL_BROWSER_MARK, ''))}`);
    }
    if (Platform.OS === 'ios') return openAppLink(`sms:&body=${encodeText(text)}`);
    return openAppLink(`sms:?body=${encodeText(text)}`);
  },
  twitter(text: string): Promise<void> {
    return openAppLink(`twitter://messages/compose?text=${encodeText(text)}`);
  },
};

export type SnsChannel = 'mail' | 'sms' | 'line' | 'twitter';

export default SnsLauncher;
