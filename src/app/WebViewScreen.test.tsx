/*
 * Drives the web page screen inside the whole app shell: openPage enters the root and navigates to
 * the screen, and the tests then read the web view's props or call its handlers by hand, in place
 * of the native view. Fakes of the in-app browser, the system opener and the native alert record
 * what was opened or shown. Date.now returns a clock held in this module, which makes the time
 * stamp in each address predictable.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { inAppBrowserFake, isAvailable } from '../platform/__fakes__/InAppBrowser';
import { nativeAlertFake } from '../platform/__fakes__/NativeAlert';
import { systemOpenerFake } from '../platform/__fakes__/SystemOpener';
import { enterRoot } from '../testing/appShell';
import { withTestConfig } from '../testing/config';
import { settle, withFakeTimers } from '../testing/settle';
import { AppShell } from './App';
import { navigationRef } from './AppNavigator';
import { navigateInDrawer } from '../navigation/navigation';
import { isDocumentForBrowser } from './WebViewScreen';

withTestConfig();
withFakeTimers();

/**
 * Moved forward by one test and not set back, so the expected addresses are built from this
 * variable and not from a fixed number.
 */
let clock = 1_700_000_000_000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openPage(url: string, title = '継続利用割引について') {
  render(<AppShell />);
  await enterRoot();
  act(() => navigateInDrawer(navigationRef, 'TopStack', 'WebView', { url, title }));
  await settle();
}

function webView() {
  return screen.getByTestId('web-view');
}

function loadedAddress(): string {
  return webView().props.source.uri as string;
}

describe('the page the web view loads', () => {
  test('carries the time stamp and the title shows unchanged', async () => {
    await openPage('https://example.com/unshippable#top', '送付できないもの');
    // The stamp belongs to the query, so it must stand before '#top'; after it, it would be part
    // of the fragment.
    expect(loadedAddress()).toBe(`https://example.com/unshippable?timestamp=${clock}#top`);
    expect(screen.getByText('送付できないもの')).toBeTruthy();
  });

  test('loads again, with a newer time stamp, on return from a screen above it', async () => {
    await openPage('https://example.com/discount?a=1');
    const first = webView();
    clock += 5000;
    act(() => navigationRef.dispatch(StackActions.push('Tracking')));
    act(() => navigationRef.goBack());
    await settle();
    // Another instance shows that the view was mounted again, not just handed a new source.
    expect(webView()).not.toBe(first);
    // The address has a query already, so the stamp is joined with '&'. It is made from the
    // route's own url each time, so the first stamp does not pile up beside the second.
    expect(loadedAddress()).toBe(`https://example.com/discount?a=1&timestamp=${clock}`);
  });

  test('a malformed address still opens the page instead of the error screen', async () => {
    await openPage('https://example.com/p?q=100%');
    // Only the stray percent sign is escaped, '100%' becoming '100%25'; the rest of the address
    // stays as it was.
    expect(loadedAddress()).toBe(`https://example.com/p?q=100%25&timestamp=${clock}`);
  });
});

describe('a page that fails to load', () => {
  test('raises the error alert whose "戻る" hides it and leads back to the opening screen', async () => {
    await openPage('https://example.com/offline');
    act(() => webView().props.onError({ nativeEvent: { description: 'offline', url: '' } }));
    await settle();
    expect(
      screen.getByText('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-button-1'));
    await settle();
    expect(
      screen.queryByText(
        '通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。',
      ),
    ).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Top');
  });
});

describe('documents on Android', () => {
  function onAndroid() {
    // Called after the page is open, so that only the link handling sees Android and the shell is
    // first drawn on the usual test platform. restoreAllMocks puts the property back after each
    // test.
    jest.replaceProperty(Platform, 'OS', 'android');
  }

  // The rows pin down that the ending is compared without regard to case, that a query or fragment
  // after it is ignored, and that file and intent addresses are refused although they end in .pdf.
  // The last row repeats the first address to show that the platform alone can change the answer.
  test.each([
    ['android', 'https://example.com/guide/A.PDF', true],
    ['android', 'https://example.com/sheet.xlsx?x=1', true],
    ['android', 'http://example.com/letter.docx#p2', true],
    ['android', 'https://example.com/page.html', false],
    ['android', 'file:///sdcard/secret.pdf', false],
    ['android', 'intent://open.pdf', false],
    ['ios', 'https://example.com/guide/A.PDF', false],
  ] as const)('on %s, %s goes to the browser: %s', (os, address, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(isDocumentForBrowser(address)).toBe(expected);
  });

  test('a document opens in the in-app browser and the web view does not load it', async () => {
    await openPage('https://example.com/guide');
    onAndroid();
    let willLoad: boolean | undefined;
    await act(async () => {
      // The answer comes back at once while the opening goes on, so the async act lets those
      // promises settle before the fake is read.
      willLoad = webView().props.onShouldStartLoadWithRequest({ url: 'https://example.com/A.PDF' });
    });
    expect(willLoad).toBe(false);
    expect(inAppBrowserFake.openedUrls()).toEqual(['https://example.com/A.PDF']);
    expect(
      webView().props.onShouldStartLoadWithRequest({ url: 'https://example.com/next.html' }),
    ).toBe(true);
  });

  test('without an in-app browser the system opener gets the document', async () => {
    await openPage('https://example.com/guide');
    onAndroid();
    inAppBrowserFake.setAvailable(false);
    await act(async () => {
      webView().props.onShouldStartLoadWithRequest({ url: 'https://example.com/A.pdf' });
    });
    expect(systemOpenerFake.openedUrls()).toEqual(['https://example.com/A.pdf']);
  });

  test('a failure to open it shows the link alert and the member stays on the page', async () => {
    await openPage('https://example.com/guide');
    onAndroid();
    // Rejects the availability check itself, a different case from an answer of false, which leads
    // to the system opener.
    isAvailable.mockRejectedValueOnce(new Error('no browser'));
    await act(async () => {
      webView().props.onShouldStartLoadWithRequest({ url: 'https://example.com/A.pdf' });
    });
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: 'エラー', message: 'リンクを開くことができませんでした', buttons: ['OK'] },
    ]);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});
