/*
 * Exercises the login controller from its start-up gate to its entry into the app, against stubbed
 * server answers and faked platform modules. `makeLogin` gives the controller together with views
 * of its effects: the routes it dispatched, the error dialog and the alert mocks. State that must
 * outlive one controller, such as stored flags and kept credentials, is put into storage before
 * the gate runs. Where timing matters, a `held` answer stays open until the test releases it, so
 * the state in between can be checked.
 */
import { waitFor } from '@testing-library/react-native';

import { AuthError } from '../api/errors';
import { Session } from '../api/Session';
import InitInfo from '../models/InitInfo';
import { biometricPromptFake } from '../platform/__fakes__/BiometricPromptModule';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { EncryptedStorageModule } from '../platform/EncryptedStorageModule';
import { inAppBrowserFake } from '../platform/__fakes__/InAppBrowser';
import { notificationsPermissionFake } from '../platform/__fakes__/NotificationsPermissionModule';
import { NotificationsPermissionModule } from '../platform/NotificationsPermissionModule';
import { SplashScreen } from '../platform/SplashScreen';
import { Storage } from '../platform/Storage';
import { endpointsOf, fault, ok, stubCarrier } from '../testing/carrier';
import {
  DEMO,
  held,
  makeLogin,
  networkDown,
  onPlatform,
  passIntroductionAndConsent,
  seedKeptLogin,
  setUpLoginTests,
} from './__fakes__/loginHarness';
import { registerEnterApp, takeOwedStoreLoad } from './enterAppCode';
import { PolicyStorage } from './PolicyStorage';

setUpLoginTests();

describe('the gate', () => {
  test('on a first start goes to the introduction without asking the server', async () => {
    const calls = stubCarrier();
    const { login, routes } = makeLogin();
    await login.runGate();
    expect(routes()).toEqual(['Introduction']);
    // An empty list shows that not even the maintenance check is sent while the introduction is
    // still due.
    expect(calls).toEqual([]);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  test('after the introduction goes to the terms consent once per run', async () => {
    stubCarrier();
    // Written straight to storage under the key of `IntroductionStore`, so the gate has to read
    // the flag from there.
    await Storage.setItem('@Introduction:neverShow', '1');
    const first = makeLogin();
    await first.login.runGate();
    expect(first.routes()).toEqual(['PolicyStack']);

    // Marks the consent as already shown in this run. The second controller then dispatches no
    // route, though the storage is the same as for the first.
    PolicyStorage.showed = true;
    const second = makeLogin();
    await second.login.runGate();
    expect(second.routes()).toEqual([]);
  });

  test('checks maintenance, then the failure notice, then shows the form', async () => {
    await passIntroductionAndConsent();
    const calls = stubCarrier();
    const { login } = makeLogin();
    await login.runGate();
    // Needs `waitFor`, because the gate resolves without waiting for the failure check to answer.
    await waitFor(() =>
      expect(endpointsOf(calls)).toEqual(['GetMaintenance', 'GetLoginFailureInfo']),
    );
    expect(calls[0].query.key).toBe('accesskey123');
    await waitFor(() =>
      expect(login.getState()).toMatchObject({ isLoading: false, isMounted: true }),
    );
  });

  test('closes before the failure check has answered: the splash goes, the form is live', async () => {
    await passIntroductionAndConsent();
    const failureInfo = held();
    stubCarrier({ GetLoginFailureInfo: failureInfo.answer });
    const { login } = makeLogin();

    await login.runGate();

    // Both expectations run while the failure answer is still held. If the gate waited for that
    // answer, the test would hang at `runGate` above.
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(login.getState().isLoading).toBe(false);
    failureInfo.release(ok({ failureInfo: { failureId: 'F1', title: '障害', message: '障害中' } }));
    await waitFor(() => expect(login.getState().hasFailure).toBe(true));
  });

  test('asks the Android notification permission once per installation', async () => {
    onPlatform('android');
    stubCarrier();
    await makeLogin().login.runGate();
    // A new controller over the same storage stands for a later start. It finds the stored flag
    // and skips even the permission check, not just the request.
    await makeLogin().login.runGate();
    expect(NotificationsPermissionModule.checkNotificationPermission).toHaveBeenCalledTimes(1);
    expect(NotificationsPermissionModule.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(await Storage.getItem('notificationPermission')).toBe('true');
  });

  test('does not ask an Android member who already allows notices', async () => {
    onPlatform('android');
    notificationsPermissionFake.setPermission('granted');
    stubCarrier();
    await makeLogin().login.runGate();
    expect(NotificationsPermissionModule.requestNotificationPermission).not.toHaveBeenCalled();
  });

  test('shows the form only once storage has filled it', async () => {
    await passIntroductionAndConsent();
    await Storage.setItem('keepUserId', 'true');
    encryptedStorageFake.seed({ userId: 'demo@example.com' });
    stubCarrier();
    // The promise executor below runs at once and replaces this placeholder, which only gives the
    // variable a value for the type checker.
    let readKept: () => void = () => undefined;
    const kept = new Promise<void>((resolve) => (readKept = resolve));
    const getItem = jest.mocked(EncryptedStorageModule.getItem);
    // Taken before the override below, so the delayed read still returns the seeded user and not
    // an invented one. The override serves a single call; later reads go undelayed.
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementationOnce(async (key: string) => {
      await kept;
      return read(key);
    });
    const { login } = makeLogin();
    const gate = login.runGate();
    // Without this wait, a false `isMounted` could merely mean that the gate had not reached the
    // storage read yet.
    await waitFor(() => expect(getItem).toHaveBeenCalled());
    expect(login.getState().isMounted).toBe(false);
    readKept();
    await gate;
    expect(login.getState()).toMatchObject({
      isMounted: true,
      user: expect.objectContaining({ mailAddress: 'demo@example.com' }),
    });
  });

  test("shows the form under the status checks' overlay, never bare before they reply", async () => {
    await passIntroductionAndConsent();
    const maintenance = held();
    stubCarrier({ GetMaintenance: maintenance.answer });
    const { login } = makeLogin();
    const drawn: string[] = [];
    // Records every notified state in which the form is mounted. A form drawn bare before the
    // reply would add a 'form' entry, and the exact comparison below would fail.
    login.subscribe(() => {
      const { isMounted, isLoading } = login.getState();
      if (isMounted) drawn.push(isLoading ? 'form under overlay' : 'form');
    });
    // Not awaited: the maintenance reply is released only further down, so waiting here for a gate
    // that depends on it would hang the test.
    void login.runGate();
    await waitFor(() => expect(drawn).toEqual(['form under overlay']));
    maintenance.release(ok({ isMaintenance: '0', title: '', message: '' }));
    await waitFor(() => expect(drawn.at(-1)).toBe('form'));
  });

  // The last column holds the flags stored beforehand. With none, the introduction is due; with
  // the introduction finished, the terms are next.
  test.each([
    ['the introduction', 'Introduction', {}],
    ['the terms', 'PolicyStack', { '@Introduction:neverShow': '1' }],
  ])('never shows the form before %s', async (_case, route, flags: Record<string, string>) => {
    for (const [key, value] of Object.entries(flags)) await Storage.setItem(key, value);
    const { login, routes } = makeLogin();
    const shown: boolean[] = [];
    // Subscribed before the gate runs, so a form that appeared only for a moment would be caught
    // too, which a look at the final state would miss.
    login.subscribe(() => shown.push(login.getState().isMounted));
    await login.runGate();
    expect(routes()).toEqual([route]);
    expect(shown).not.toContain(true);
  });

  test('hides the form while a kept login is tried', async () => {
    await passIntroductionAndConsent();
    await seedKeptLogin();
    const checkToken = held();
    stubCarrier({ CheckToken: checkToken.answer });
    const { login } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(Session.getValue()).toBe('kept-token'));
    // While the token check is open there is neither form nor overlay. The answer '0' released
    // below is what brings the form up.
    expect(login.getState()).toMatchObject({ isMounted: false, isLoading: false });
    checkToken.release(ok({ validFlag: '0' }));
    await waitFor(() => expect(login.getState().isMounted).toBe(true));
  });
});

describe('maintenance and notices', () => {
  // Without this the gate would stop at the introduction and none of the stubbed answers would be
  // asked for.
  beforeEach(passIntroductionAndConsent);

  test('maintenance holds the member until it is over; each "リトライ" asks again', async () => {
    // The stub reads this variable at each request, so changing it later ends the maintenance for
    // the next retry.
    let isMaintenance = true;
    const calls = stubCarrier({
      GetMaintenance: () =>
        ok({ isMaintenance: isMaintenance ? '1' : '0', title: 'メンテナンス', message: '作業中' }),
    });
    const { login } = makeLogin();
    await login.runGate();
    expect(login.notificationDialog()).toMatchObject({
      title: 'メンテナンス',
      message: '作業中',
      buttonText: 'リトライ',
      isHaveMobatokEOS: false,
    });

    login.notificationDialog()?.buttonOnPress?.();
    // The exact list shows that a retry during maintenance repeats that one check and does not
    // move on to the failure check.
    await waitFor(() => expect(endpointsOf(calls)).toEqual(['GetMaintenance', 'GetMaintenance']));
    expect(login.notificationDialog()?.buttonText).toBe('リトライ');

    isMaintenance = false;
    login.notificationDialog()?.buttonOnPress?.();
    await waitFor(() => expect(endpointsOf(calls)).toContain('GetLoginFailureInfo'));
    await waitFor(() => expect(login.notificationDialog()).toBeNull());
  });

  test('a forced update offers only "ストアへ" and goes no further', async () => {
    const calls = stubCarrier({
      GetMaintenance: fault(400, 'W100101', '古いバージョンです。'),
    });
    const { login, alerts } = makeLogin();
    await login.runGate();
    // The server's code is appended to its message: '古いバージョンです。' with code W100101 is shown as
    // '古いバージョンです。[W100101]'. The empty second text leaves the member no other button.
    expect(alerts.handleAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'エラー',
        message: '古いバージョンです。[W100101]',
        buttonText1: 'ストアへ',
        buttonText2: '',
      }),
    );
    expect(endpointsOf(calls)).toEqual(['GetMaintenance']);
    expect(alerts.handleError).not.toHaveBeenCalled();
  });

  test.each([
    [
      'with retry',
      '1',
      'リトライ',
      ['GetMaintenance', 'GetLoginFailureInfo', 'GetLoginFailureInfo'],
    ],
    ['without retry', '0', '閉じる', ['GetMaintenance', 'GetLoginFailureInfo']],
  ])(
    'a failure notice %s (flag %s) shows "%s"',
    async (_case, retryFlag, buttonText, endpoints) => {
      // With a login kept, a CheckToken call reveals whether the controller got past the notice to
      // the automatic login.
      await seedKeptLogin();
      // Whole answers go into the first argument, plain reply bodies into the second.
      const calls = stubCarrier(
        { CheckToken: ok({ validFlag: '0' }) },
        {
          GetLoginFailureInfo: {
            failureInfo: { failureId: 'F1', title: '障害', message: 'x', retryFlag },
          },
        },
      );
      const { login } = makeLogin();
      await login.runGate();
      await waitFor(() => expect(login.notificationDialog()?.buttonText).toBe(buttonText));

      login.notificationDialog()?.buttonOnPress?.();
      // Compares only the leading calls, because with flag '0' a CheckToken may already have
      // followed them.
      await waitFor(() => expect(endpointsOf(calls).slice(0, endpoints.length)).toEqual(endpoints));
      if (retryFlag === '0') {
        // Passed once: on to the automatic login.
        await waitFor(() => expect(endpointsOf(calls)).toContain('CheckToken'));
      } else {
        // With flag '1' the button asks for the notice again instead of passing it, so the
        // automatic login must not have begun.
        expect(endpointsOf(calls)).not.toContain('CheckToken');
      }
    },
  );

  test('the other app store badge only for a failure notice holding the marker', async () => {
    stubCarrier(
      {},
      {
        GetLoginFailureInfo: {
          failureInfo: { failureId: 'F1', title: 't', message: '移行 MOBATOK_EOS' },
        },
      },
    );
    const { login } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(login.notificationDialog()?.isHaveMobatokEOS).toBe(true));
  });
});

describe('login error codes', () => {
  beforeEach(passIntroductionAndConsent);

  test('a network failure of the maintenance check: MBTKB000000, checked again after "閉じる"', async () => {
    const calls = stubCarrier({ GetMaintenance: networkDown });
    const { login, errorShown, alerts } = makeLogin();
    await login.runGate();
    expect(errorShown()).toMatchObject({ errorCode: 'MBTKB000000', visible: true });

    // One press does two things: it closes the error dialog and sends the maintenance check again,
    // which fails the same way here.
    errorShown().onPress();
    expect(alerts.resetModalAlert).toHaveBeenCalledWith('error');
    await waitFor(() => expect(endpointsOf(calls)).toEqual(['GetMaintenance', 'GetMaintenance']));
  });

  test('a failure check that fails: C0, with the check-boxes as filled from storage', async () => {
    await Storage.setItem('keepUserId', 'true');
    encryptedStorageFake.seed({ userId: 'demo@example.com' });
    stubCarrier({ GetLoginFailureInfo: networkDown });
    const { login, errorShown } = makeLogin();
    await login.runGate();
    // After C0 come the digits 00100. The single 1 stems from `keepUserId`, the only box stored as
    // ticked, so the boxes must be filled from storage before the code is built.
    await waitFor(() => expect(errorShown()?.errorCode).toBe('MBTKC000100'));
  });

  // An answer without `validFlag` counts as a failure and gets the same code as a lost connection.
  test.each([
    ['CheckToken fails', networkDown, 'MBTKD000011'],
    ['CheckToken answers no flag', () => Promise.resolve(ok({})), 'MBTKD000011'],
  ])('%s: the automatic login fails with its code', async (_case, answer, code) => {
    await seedKeptLogin();
    stubCarrier({ CheckToken: answer });
    const { login, errorShown } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(errorShown()?.errorCode).toBe(code));
    // The form appears even after this failure, so the member can still log in by hand.
    expect(login.getState().isMounted).toBe(true);
  });

  test('a reply that is not JSON is shown as a plain failure', async () => {
    // Only `status` and `text` exist on this object, so the reply handling has to manage with
    // those two.
    stubCarrier({
      GetMaintenance: { status: 503, text: async () => '<html>busy</html>' } as unknown as Response,
    });
    const { login, errorShown } = makeLogin();
    await login.runGate();
    // The general message replaces the body; none of the HTML reaches the dialog.
    expect(errorShown().error).toEqual({
      message: '処理時にエラーが発生しました。\nしばらくたってからお試しください。',
    });
  });

  test('manual login reaching the server fails: F0 with the manual flag and the ticked boxes', async () => {
    stubCarrier({ LoginAuth: networkDown });
    const { login, errorShown } = makeLogin();
    login.onChangeText('mailAddress', 'demo@example.com');
    login.onChangeText('password', 'Demo1234');
    login.onToggleUserConfig('password');
    await login.handleManualLogin();
    // After F0 come the digits 01010: one 1 for the manual road, the other for the password box
    // ticked above.
    expect(errorShown().errorCode).toBe('MBTKF001010');
  });

  test('Android prompt that does not succeed: D6 with the biometric flag, nothing sent', async () => {
    onPlatform('android');
    await Storage.setItem('userBioConfig', 'true');
    biometricPromptFake.setPromptResult('onAuthenticationFailed');
    const calls = stubCarrier();
    const { login, errorShown } = makeLogin();
    await login.handleBiometricLogin();
    // After D6 come the digits 10000, with the biometric flag as the only 1, since no box was
    // ticked or stored.
    expect(errorShown().errorCode).toBe('MBTKD610000');
    expect(calls).toEqual([]);
  });
});

describe('the automatic login', () => {
  beforeEach(passIntroductionAndConsent);

  test('a valid kept token enters the app without any input', async () => {
    await seedKeptLogin();
    const calls = stubCarrier({ CheckToken: ok({ validFlag: '1' }) });
    const { login, routes } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(routes()).toEqual(['Root']));
    // The kept token must go out with the request itself; the session check below would not prove
    // that.
    expect(calls.find((call) => call.endpoint === 'CheckToken')?.query.token).toBe('kept-token');
    expect(Session.getValue()).toBe('kept-token');
  });

  test('a kept token the server declares invalid shows the form filled from storage', async () => {
    await seedKeptLogin();
    stubCarrier({ CheckToken: ok({ validFlag: '0' }) });
    const { login, routes } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(login.getState().isMounted).toBe(true));
    expect(routes()).toEqual([]);
    // Both fields come from the kept credentials, so after an expired token a single press is
    // enough to log in again.
    expect(login.getState().user).toMatchObject({
      mailAddress: DEMO.username,
      password: DEMO.password,
    });
    expect(login.getState().keepUserLogin).toBe(true);
  });

  test('a kept login without its token meets the token-less refusal', async () => {
    // Only the flag is stored, without token or credentials, so the automatic login starts with
    // nothing to present.
    await Storage.setItem('keepUserLogin', 'true');
    stubCarrier();
    const { login, errorShown } = makeLogin();
    await login.runGate();
    await waitFor(() => expect(errorShown()?.error).toBeInstanceOf(AuthError));
    // `isTokenEmpty` tells this refusal apart from other errors of the same class.
    expect(errorShown().error.isTokenEmpty).toBe(true);
  });
});

describe('one entry into the app', () => {
  beforeEach(passIntroductionAndConsent);

  test('a manual login while the failure check is pending leads to one entry only', async () => {
    // Held so that the manual login can finish first. The automatic login starts only after the
    // failure check has answered.
    const failureInfo = held();
    const calls = stubCarrier({
      GetLoginFailureInfo: failureInfo.answer,
      LoginAuth: ok({ token: 'manual-token' }),
      CheckToken: ok({ validFlag: '1' }),
    });
    const { login, routes } = makeLogin();
    await login.runGate();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', DEMO.password);
    login.onToggleUserConfig('password');

    // Keeps the login (so the automatic login would find it), then the check answers.
    await login.handleManualLogin();
    // This answer would now let the automatic login go ahead with the login just kept, which is
    // the second entry the test rules out.
    failureInfo.release(ok({}));
    await waitFor(() => expect(endpointsOf(calls)).toContain('GetLoginFailureInfo'));
    // `waitFor` cannot prove an absence, as it would pass at its first try. The short pause gives
    // an unwanted second entry time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(routes()).toEqual(['Root']);
    // The stub would have accepted the token, so a second road would have shown up both here and
    // as another 'Root'.
    expect(endpointsOf(calls)).not.toContain('CheckToken');
    expect(Session.getValue()).toBe('manual-token');
  });

  test("without the logged-in app's code (its bundle failed) the login still enters Root, plainly", async () => {
    // Replaces the loader of the logged-in app's code with one that rejects, as a dynamic import
    // does when its bundle cannot be fetched.
    registerEnterApp(() => Promise.reject(new TypeError('Failed to fetch')));
    stubCarrier({ LoginAuth: ok({ token: 'manual-token' }) });
    const { login, navigation } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', DEMO.password);
    await login.handleManualLogin();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    // Only the route name is dispatched, with no parameters, and the login counts as complete all
    // the same.
    expect(navigation.dispatch.mock.calls[0]?.[0].payload).toEqual({ name: 'Root' });
    expect(login.getState().isLoading).toBe(false);
    expect(Session.getValue()).toBe('manual-token');
    // The stores are not loaded during this login; the load is left as owed, which the last
    // expectation confirms.
    expect(InitInfo.fetch).not.toHaveBeenCalled();
    // The logged-in app loads the stores once its code comes.
    expect(takeOwedStoreLoad()).toBe(true);
  });

  test('a second press while a road runs starts nothing', async () => {
    // Keeps the first login unfinished while the two further presses are made.
    const loginAuth = held();
    const calls = stubCarrier({ LoginAuth: loginAuth.answer });
    const { login } = makeLogin();
    login.onChangeText('mailAddress', DEMO.username);
    login.onChangeText('password', DEMO.password);
    const first = login.handleManualLogin();
    void login.handleManualLogin();
    // A biometric press is tried as well, since the running login has to hold off every road and
    // not just its own kind.
    void login.handleBiometricLogin();
    loginAuth.release(ok({ token: 't' }));
    await first;
    expect(endpointsOf(calls).filter((endpoint) => endpoint === 'LoginAuth')).toHaveLength(1);
  });
});

describe('pages from the login screen', () => {
  test('without an in-app browser the login stack web view opens the page', async () => {
    inAppBrowserFake.setAvailable(false);
    const { login, navigation } = makeLogin();
    // The caller passes only the address; the title in the expected parameters is added by the
    // controller.
    await login.openWebviewLink('https://carrier.test/forgot');
    expect(navigation.dispatch.mock.calls[0][0].payload).toEqual({
      name: 'WebView',
      params: { url: 'https://carrier.test/forgot', title: 'パスワードをお忘れ' },
    });
  });
});
