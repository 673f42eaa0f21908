/*
 * Checks the links SnsLauncher builds and which of two openers receives them. Platform and system
 * version are set for each test, since together they choose between the app launcher and the
 * system opener. Both openers are jest mocks, so a test reads the links from their recorded calls
 * and can make one refuse.
 */
import { Platform } from 'react-native';

import { AppLauncherModule } from '../../platform/AppLauncherModule';
import { deviceInfoFake } from '../../platform/__fakes__/DeviceInfoModule';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { SystemOpener } from '../../platform/SystemOpener';
import { encodeText, SnsLauncher } from './SnsLauncher';

/**
 * Carries the external-browser mark twice, so that dropping the first can be told from dropping
 * both.
 */
const TEXT =
  'お届け先 を選んで\nhttps://example.com/r?code=R1&openExternalBrowser=1&x=1&openExternalBrowser=1';

/**
 * Has to run before the launcher is called, as it reads the platform and the version at each call.
 * restoreAllMocks after each test puts Platform.OS back.
 */
function onPlatform(os: 'ios' | 'android', version: string) {
  jest.replaceProperty(Platform, 'OS', os);
  deviceInfoFake.setSystemVersion(version);
}

const launcherLinks = () => (AppLauncherModule.openURL as jest.Mock).mock.calls.map(([url]) => url);
const systemLinks = () => (SystemOpener.openURL as jest.Mock).mock.calls.map(([url]) => url);

afterEach(() => jest.restoreAllMocks());

describe('encodeText', () => {
  test("percent-encodes every character but letters, digits and -_.!~*'()", () => {
    // The last character shows that encoding works on UTF-8 bytes: one kanji becomes three %XX
    // groups, while the line feed becomes %0A.
    expect(encodeText("a Z9-_.!~*'() &=?/#+\n日")).toBe(
      "a%20Z9-_.!~*'()%20%26%3D%3F%2F%23%2B%0A%E6%97%A5",
    );
  });

  test('does not throw on half a surrogate pair', () => {
    // The lone half is first replaced with U+FFFD, whose UTF-8 bytes are EF BF BD;
    // encodeURIComponent would throw on it as it stood.
    expect(encodeText('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('SnsLauncher links', () => {
  test.each([
    ['line', 'line://msg/text/?'],
    ['email', 'mailto:?body='],
    ['twitter', 'twitter://messages/compose?text='],
  ] as const)('%s carries the whole text, both marks kept', async (channel, prefix) => {
    onPlatform('android', '14');
    await SnsLauncher[channel](TEXT);
    expect(systemLinks()).toEqual([prefix + encodeURIComponent(TEXT)]);
  });

  test("Android's SMS link drops only the first external-browser mark", async () => {
    onPlatform('android', '14');
    await SnsLauncher.sms(TEXT);
    // replace with a string pattern changes the first match only; the next line makes sure that
    // the second mark is really still there.
    const expected = TEXT.replace('&openExternalBrowser=1', '');
    expect(expected).toContain('&openExternalBrowser=1');
    expect(systemLinks()).toEqual([`sms:?body=${encodeURIComponent(expected)}`]);
  });

  test('the iOS SMS link keeps both marks', async () => {
    onPlatform('ios', '17.6.1');
    await SnsLauncher.sms(TEXT);
    expect(systemLinks()).toEqual([`sms:&body=${encodeURIComponent(TEXT)}`]);
  });
});

describe('SnsLauncher opening', () => {
  // Only the major number counts, and only on iOS: '18.0' gives 18 and reaches the limit, '26'
  // works without a dot, '17.6.1' gives 17 and falls short. Android 18 shows that the number alone
  // is not enough.
  test.each([
    ['ios', '18.0', 'launcher'],
    ['ios', '18.1', 'launcher'],
    ['ios', '26', 'launcher'],
    ['ios', '17.6.1', 'system'],
    ['android', '18', 'system'],
  ] as const)('%s %s opens through the %s', async (os, version, through) => {
    onPlatform(os, version);
    await SnsLauncher.line('x');
    expect(through === 'launcher' ? launcherLinks() : systemLinks()).toEqual([
      'line://msg/text/?x',
    ]);
    // The other opener must stay unused, or one tap would open the link twice.
    expect(through === 'launcher' ? systemLinks() : launcherLinks()).toEqual([]);
  });

  test('Android SMS always goes to the system opener, whatever the version', async () => {
    onPlatform('android', '99');
    await SnsLauncher.sms('x');
    expect(launcherLinks()).toEqual([]);
    expect(systemLinks()).toEqual(['sms:?body=x']);
  });

  test.each([
    ['launcher', 'ios', '18.2', AppLauncherModule.openURL],
    ['system opener', 'android', '14', SystemOpener.openURL],
  ] as const)(
    'a link the %s refuses shows the not-installed alert',
    async (_name, os, version, opener) => {
      onPlatform(os, version);
      // Refuses a single call, the one the next line makes.
      (opener as jest.Mock).mockRejectedValueOnce(new Error('no app'));
      // The promise resolves although the opener refused: callers do not wait for it, so the alert
      // is the only sign of failure.
      await expect(SnsLauncher.email('x')).resolves.toBeUndefined();
      expect(nativeAlertFake.openAlerts()).toEqual([
        { title: '注意', message: 'このアプリはインストールされていません。', buttons: ['OK'] },
      ]);
    },
  );
});
