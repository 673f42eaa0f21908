/*
 * Checks how the app's browser options are translated for each platform, which addresses may be
 * opened, and when Android reports the in-app browser as available. The native and the browser
 * implementation go through the same address tests, each paired with a function that lists what it
 * opened. No page is really opened, as expo-web-browser and window.open are both mocked.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { InAppBrowser, toWebBrowserOptions } from './InAppBrowser';
import type { InAppBrowserOptions } from './InAppBrowser.types';

jest.unmock('./InAppBrowser');
// Loaded by its file name: linters resolve './InAppBrowser' to this same file.
const { InAppBrowser: WebInAppBrowser } =
  jest.requireActual<typeof import('./InAppBrowser.web')>('./InAppBrowser.web');
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

/**
 * Holds settings for both platforms at once. enableBarCollapsing and enableUrlBarHiding differ, so
 * the true expected on Android can only come from the latter.
 */
const appOptions: InAppBrowserOptions = {
  dismissButtonStyle: 'cancel',
  preferredBarTintColor: '#CE0000',
  preferredControlTintColor: 'white',
  readerMode: false,
  animated: true,
  modalPresentationStyle: 'fullScreen',
  modalTransitionStyle: 'coverVertical',
  enableBarCollapsing: false,
  showTitle: true,
  toolbarColor: '#CE0000',
  secondaryToolbarColor: 'black',
  navigationBarColor: 'black',
  enableUrlBarHiding: true,
  enableDefaultShare: true,
  forceCloseOnRedirection: false,
};

describe('in-app browser options', () => {
  test('iOS gets the bar colours, close style and a full-screen sheet with fixed bars', () => {
    expect(toWebBrowserOptions(appOptions, 'ios')).toEqual({
      dismissButtonStyle: 'cancel',
      toolbarColor: '#CE0000',
      controlsColor: 'white',
      readerMode: false,
      presentationStyle: 'fullScreen',
      enableBarCollapsing: false,
    });
  });

  test('Android gets the toolbar colours, title, share item and an address bar that hides', () => {
    expect(toWebBrowserOptions(appOptions, 'android')).toEqual({
      toolbarColor: '#CE0000',
      secondaryToolbarColor: 'black',
      showTitle: true,
      enableDefaultShareMenuItem: true,
      enableBarCollapsing: true,
    });
  });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so openBrowserAsync still
  // resolves.
  jest.clearAllMocks();
  window.open = jest.fn();
});

/**
 * Keeps only the address of each call, since the two faces pass different further arguments.
 */
const openedNatively = () =>
  jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);
const openedInTab = () => jest.mocked(window.open).mock.calls.map(([url]) => url);

describe.each([
  ['native', InAppBrowser, openedNatively],
  ['browser', WebInAppBrowser, openedInTab],
])('%s in-app browser', (_face, browser, opened) => {
  // The scheme is matched without regard to case, and the address is passed on unchanged.
  test.each(['https://example.com/a?b=1', 'HTTP://example.com'])('opens %s', async (url) => {
    await browser.open(url, appOptions);
    expect(opened()).toEqual([url]);
  });

  test.each(['javascript:alert(1)', 'mailto:a@example.com', 'app-settings:', ''])(
    'refuses %j, which is not a web page',
    async (url) => {
      await expect(browser.open(url, appOptions)).rejects.toThrow('cannot open');
      // Both openers are checked for both faces: a refused address must not reach the other one
      // either.
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      expect(window.open).not.toHaveBeenCalled();
    },
  );
});

test('the browser face opens a tab without a handle back to the app', async () => {
  await WebInAppBrowser.open('https://example.com', appOptions);
  // With noopener the new page finds window.opener null.
  expect(window.open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener');
});

describe('in-app browser availability on Android', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    // isAvailable reads Platform.OS at each call; on any other system it answers true before the
    // query is made.
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => os.restore());

  test.each([
    [
      'a Custom Tabs browser is installed',
      async () => ({ browserPackages: ['com.browser'] }),
      true,
    ],
    ['none is installed', async () => ({ browserPackages: [] }), false],
    [
      'the query fails',
      async () => {
        // A failed query must count as "not available" and not reject.
        throw new Error('no context');
      },
      false,
    ],
  ])('when %s', async (_case, query, expected) => {
    // The cast is needed because the cases supply only browserPackages, the one field isAvailable
    // reads.
    jest
      .mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync)
      .mockImplementation(query as typeof WebBrowser.getCustomTabsSupportingBrowsersAsync);
    expect(await InAppBrowser.isAvailable()).toBe(expected);
  });
});
