/*
 * Renders the whole `AppShell` against a stubbed carrier and walks it as a member would, from the
 * start-up gate through the login form to the home screen and back. Each case chooses its starting
 * point by what it writes to storage before rendering: nothing for a first run, the two
 * `neverShow` flags to go past the introduction and the terms. Results are judged by the focused
 * route, and, where the road changes them, by the session value, the stored keys and the endpoints
 * called.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../api/Session';
import { AppShell } from '../app/App';
import { navigationRef } from '../app/AppNavigator';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { inAppBrowserFake } from '../platform/__fakes__/InAppBrowser';
import { Storage } from '../platform/Storage';
import { endpointsOf, fault, HOME_RESULTS, ok, stubCarrier } from '../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../testing/config';
import { withFakeTimers } from '../testing/settle';
import { PolicyStorage } from './PolicyStorage';

// The web view test compares the route's `url` with this `FORGOT_URL`, so the two must change
// together.
withTestConfig({ ...TEST_CONFIG, FORGOT_URL: 'https://carrier.test/forgot' });
withFakeTimers();

// Replaces Jest's default limit of five seconds, since a single test here passes through several
// screens of the full tree.
jest.setTimeout(20_000);

/** The focused route at the bottom of the tree. */
function focusedRoute() {
  // The state is undefined until the navigator has mounted; the function then returns undefined
  // and a surrounding `waitFor` simply tries again.
  let state = navigationRef.getRootState() as NavigationState | undefined;
  let route = state?.routes[state.index];
  while (route?.state) {
    state = route.state as NavigationState;
    // A nested state may not carry an `index` yet, in which case its first route counts as
    // focused. With `Login` at the root and `WebView` open inside it, the loop ends on `WebView`.
    route = state.routes[state.index ?? 0];
  }
  return route;
}

async function typeCredentials(mailAddress: string, password: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('青葉ID(メールアドレス)'), mailAddress);
  fireEvent.changeText(screen.getByPlaceholderText('パスワード'), password);
}

beforeEach(async () => {
  await Storage.clear();
  // These flags live on the imported object, which clearing `Storage` does not touch, so consent
  // given in one test would carry over to the next without this reset.
  PolicyStorage.showed = false;
  PolicyStorage.neverShow = false;
  Session.logout();
});

describe('the login road on the navigator tree', () => {
  test('first run: introduction, terms consent, then the form, and the login reaches the home screen', async () => {
    const calls = stubCarrier(
      {
        LoginAuth: (call) =>
          (call.body as { mailAddress: string }).mailAddress === 'demo@example.com'
            ? ok({ token: 'session-1' })
            : fault(400, 'W100103', 'メールアドレスまたはパスワードが正しくありません。'),
      },
      HOME_RESULTS,
    );
    render(<AppShell />);

    // The introduction, to its last slide.
    await screen.findByTestId('introduction');
    expect(screen.getByText('次へ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slide-show-swipe-4'));
    fireEvent.press(await screen.findByText('さあ、はじめましょう'));

    // The terms consent, never again.
    await screen.findByTestId('policy');
    fireEvent(screen.getByTestId('policy-never-show'), 'valueChange', true);
    fireEvent.press(screen.getByText('規約に同意する'));

    await typeCredentials('demo@example.com', 'Demo1234');
    fireEvent.press(screen.getByTestId('keep-user-login'));
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));

    await waitFor(() => expect(focusedRoute()?.name).toBe('Top'));
    // `arrayContaining` ignores order and allows further calls, such as those the home screen
    // makes.
    expect(endpointsOf(calls)).toEqual(
      expect.arrayContaining(['GetMaintenance', 'GetLoginFailureInfo', 'LoginAuth']),
    );
    expect(Session.getValue()).toBe('session-1');
    expect(await Storage.getItem('@Introduction:neverShow')).toBe('1');
    expect(await Storage.getItem('@Policy:neverShow')).toBe('1');
    expect(encryptedStorageFake.entries().loginToken).toBe('session-1');
  });

  // In the second column null leaves `userBioConfig` unwritten; the third says whether the
  // `userData` entry must outlive the logout.
  test.each([
    ['without biometric login: the typed password goes', null, false],
    ['with biometric login set up: its password stays', 'true', true],
  ])(
    'a returning member logs out from the side menu, back on the form, %s',
    async (_case, userBioConfig, keepsPassword) => {
      await Storage.setItem('@Introduction:neverShow', '1');
      await Storage.setItem('@Policy:neverShow', '1');
      await Storage.setItem('keepUserLogin', 'true');
      if (userBioConfig !== null) await Storage.setItem('userBioConfig', userBioConfig);
      encryptedStorageFake.seed({
        loginToken: 'kept-token',
        userData: JSON.stringify({ username: 'demo@example.com', password: 'Demo1234' }),
      });
      // `validFlag` of `'1'` lets the automatic login enter with `kept-token`, so this case
      // reaches `Top` without typing anything.
      const calls = stubCarrier({ CheckToken: ok({ validFlag: '1' }) }, HOME_RESULTS);
      render(<AppShell />);
      await waitFor(() => expect(focusedRoute()?.name).toBe('Top'));

      fireEvent.press(screen.getByTestId('header-menu'));
      fireEvent.press(screen.getByTestId('drawer-entry-LogoutStack'));
      await screen.findByText('ログアウトしてもよいでしょうか。');
      await act(async () => fireEvent.press(screen.getByTestId('logout-button')));

      await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
      expect(focusedRoute()?.params).toEqual({ logout: true });
      await screen.findByTestId('login-button');
      expect(Session.getValue()).toBe('');
      expect(await Storage.getItem('keepUserLogin')).toBeNull();
      // The gate runs again on the return to `Login`. A second `CheckToken` would mean the
      // automatic login had been tried right after the logout.
      expect(endpointsOf(calls).filter((endpoint) => endpoint === 'CheckToken')).toHaveLength(1);
      await waitFor(() => expect('userData' in encryptedStorageFake.entries()).toBe(keepsPassword));
    },
  );

  test('without an in-app browser a page of the login opens in the login stack, without a close button', async () => {
    await Storage.setItem('@Introduction:neverShow', '1');
    await Storage.setItem('@Policy:neverShow', '1');
    inAppBrowserFake.setAvailable(false);
    stubCarrier({}, HOME_RESULTS);
    render(<AppShell />);
    fireEvent.press(await screen.findByText('パスワードをお忘れの方'));

    await waitFor(() => expect(focusedRoute()?.name).toBe('WebView'));
    const app = navigationRef.getRootState()!;
    // The root still stands on `Login`, which shows that the page opened inside the login stack
    // and not beside it.
    expect(app.routes[app.index].name).toBe('Login');
    expect(focusedRoute()?.params).toEqual({
      url: 'https://carrier.test/forgot',
      title: 'パスワードをお忘れ',
    });
    expect(screen.queryByTestId('flow-close')).toBeNull();
  });
});
