/*
 * Checks the ways through openInAppBrowser: the in-app browser followed by its wait, the system
 * opener, a caller's fallback, and a refusal that ends in an alert. The fakes record the addresses
 * and alerts that reach the platform modules, and the assertions read those records. Availability
 * has to be set before the call, since it decides the branch. Tests that measure time switch to
 * fake timers, and afterEach puts the real ones back.
 */
import { inAppBrowserFake } from '../platform/__fakes__/InAppBrowser';
import { nativeAlertFake } from '../platform/__fakes__/NativeAlert';
import { systemOpenerFake } from '../platform/__fakes__/SystemOpener';
import { InAppBrowser } from '../platform/InAppBrowser';
import { SystemOpener } from '../platform/SystemOpener';
import { settle } from '../testing/settle';
import { IN_APP_BROWSER_OPTIONS, openInAppBrowser } from './openInAppBrowser';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('openInAppBrowser', () => {
  test('opens the page with the app colours and completes 800 ms after it opened', async () => {
    jest.useFakeTimers();
    let done = false;
    void openInAppBrowser('https://pages.test/guide').then(() => {
      done = true;
    });
    // The wait begins only after the availability check and the opening have both resolved, so the
    // clock is advanced with the async form, which lets promises settle. At 799 ms the page is
    // open but the promise is still pending; one more millisecond completes it.
    await jest.advanceTimersByTimeAsync(799);
    expect(inAppBrowserFake.openedUrls()).toEqual(['https://pages.test/guide']);
    expect(inAppBrowserFake.lastOptions()).toBe(IN_APP_BROWSER_OPTIONS);
    expect(IN_APP_BROWSER_OPTIONS).toMatchObject({
      preferredBarTintColor: '#CE0000',
      toolbarColor: '#CE0000',
      dismissButtonStyle: 'cancel',
      readerMode: false,
      showTitle: true,
      forceCloseOnRedirection: false,
    });
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  test('without an in-app browser hands the page to the system and completes at once', async () => {
    // Nothing advances the clock in this test, so the await below would hang if this branch slept
    // too.
    jest.useFakeTimers();
    inAppBrowserFake.setAvailable(false);
    await openInAppBrowser('https://pages.test/guide');
    expect(systemOpenerFake.openedUrls()).toEqual(['https://pages.test/guide']);
    expect(inAppBrowserFake.openedUrls()).toEqual([]);
  });

  test('without an in-app browser hands the page to the given fallback instead', async () => {
    inAppBrowserFake.setAvailable(false);
    const fallback = jest.fn();
    await openInAppBrowser('https://pages.test/guide', fallback);
    expect(fallback).toHaveBeenCalledWith('https://pages.test/guide');
    expect(systemOpenerFake.openedUrls()).toEqual([]);
  });

  test.each([
    [
      'the in-app browser refuses',
      () => jest.mocked(InAppBrowser.open).mockRejectedValueOnce(new Error('開けません')),
    ],
    [
      'the system opener refuses',
      () => {
        // This sends the page through openInSystem, which catches the rejection itself, outside
        // the try block of openInAppBrowser.
        inAppBrowserFake.setAvailable(false);
        jest.mocked(SystemOpener.openURL).mockRejectedValueOnce(new Error('開けません'));
      },
    ],
  ])(
    'when %s, an alert titled with the failure shows and the routine completes',
    async (_name, arrange) => {
      arrange();
      await expect(openInAppBrowser('https://pages.test/guide')).resolves.toBeUndefined();
      // openInAppBrowser does not await the system opener, so it may resolve before the alert is
      // shown.
      await settle();
      expect(nativeAlertFake.openAlerts()).toEqual([
        { title: '開けません', message: '', buttons: ['OK'] },
      ]);
    },
  );
});
