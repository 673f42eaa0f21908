/*
 * Drives the real shell, from the login through the side menu to the flow stacks, and checks it by
 * two views: the navigation state under the shared ref, and what the screen shows. Each test
 * renders afresh, and most then enter Root before they act. Steps from code go through run, which
 * lets later work end before the state is read; presses act at once. The stores behind the menu
 * are replaced before each test and reset after it, since they outlive a render.
 */
import { DrawerActions, type NavigationState, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { connectShellStores, resetShellStores } from '../models/shellStores';
import { enterRoot } from '../testing/appShell';
import { withTestConfig } from '../testing/config';
import { settle, withFakeTimers } from '../testing/settle';
import { AppShell } from './App';
import { navigationRef } from './AppNavigator';
import { closeFlow, navigateInDrawer, openFlow } from '../navigation/navigation';
import { NavigationService, navigate as navigateFromCode } from '../navigation/NavigationService';
import { DRAWER_ENTRIES, DRAWER_FIRST_ROUTES, ROUTE_KEYS } from '../navigation/routes';

withTestConfig();
withFakeTimers();

function renderShell() {
  render(<AppShell />);
}

async function run(step: () => void) {
  // The step itself runs synchronously inside act, which flushes the updates it causes; the wait
  // afterwards is for work that ends later.
  act(step);
  await settle();
}

/**
 * The ref has no root state until the container has drawn, so a missing render fails here with a
 * clear message instead of inside a later expectation.
 */
function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the tree has not been drawn');
  return state;
}

/** The states from the switch down to the focused screen's stack. */
function focusedStates(): NavigationState[] {
  // Each state's index picks its focused route, and that route's nested state is the next link. On
  // the home screen the chain runs switch, root stack, drawer, home stack, so the tests take
  // element 0 for the switch and element 1 for the root stack. A route without a nested state ends
  // the chain.
  const chain: NavigationState[] = [];
  let state: NavigationState | undefined = rootState();
  while (state) {
    chain.push(state);
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  return chain;
}

function focusedRoute() {
  const states = focusedStates();
  const last = states[states.length - 1];
  return last.routes[last.index];
}

/**
 * Looked up by type, not by depth. It throws while a flow is open, because the flow's route lies
 * beside the drawer in the root stack and the focused path then passes the drawer by.
 */
function drawerState(): NavigationState {
  const drawer = focusedStates().find((state) => state.type === 'drawer');
  if (!drawer) throw new Error('no drawer on the focused path');
  return drawer;
}

function isDrawerOpen(): boolean {
  // The drawer router records an open menu as an entry of type "drawer" in its history, beside the
  // entries for visited routes. The general state type does not describe those entries, hence the
  // cast.
  const history =
    (drawerState() as { history?: { type: string; status?: string }[] }).history ?? [];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

// The menu and the home header read stores that load from the server: they
// start here as before their first load, and tests set the states they need.
beforeEach(() => {
  connectShellStores({
    fetchDiscount: async () => undefined,
    // Status "2" selects the counting notice before the remaining number is looked at, so 999 is
    // not drawn.
    getDiscount: () => ({ status: '2', remainingNumber: '999' }),
    getLatestNoticeCount: async () => 0,
    getTaskCount: () => 0,
    getMemberName: () => undefined,
  });
});

afterEach(() => {
  resetShellStores();
});

describe('the switch of the whole app', () => {
  test('starts on the login, which leads a first run to the introduction, and enters Root on the home screen, keyed "Drawer" and "Top"', async () => {
    renderShell();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(rootState().routes.map((r) => r.name)).toEqual(['Login']);
    await enterRoot();
    const [app, root] = focusedStates();
    expect(app.routes.map((r) => r.name)).toEqual(['Root']);
    // Keys are compared, not names: the fixed keys are what other code uses to address these
    // routes.
    expect(root.routes.map((r) => r.key)).toEqual([ROUTE_KEYS.Drawer]);
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Top);
  });

  test('a navigation to Login from code leaves Root for good: entering again starts afresh', async () => {
    renderShell();
    await enterRoot();
    await run(() => openFlow(navigationRef, 'MakeLabelStack'));
    // Before the login gate runs again.
    act(() => navigateFromCode('Login', { logout: true }));
    // The switch now holds Login alone, so the open flow went away together with Root. Entering
    // again must therefore give a root stack with only the drawer in it, which the last
    // expectations check.
    expect(rootState().routes.map((r) => r.name)).toEqual(['Login']);
    expect(focusedRoute().params).toEqual({ logout: true });

    await enterRoot();
    expect(focusedStates()[1].routes.map((r) => r.key)).toEqual([ROUTE_KEYS.Drawer]);
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Top);
  });
});

describe('the side menu', () => {
  test('stays closed until the menu button opens it', async () => {
    renderShell();
    await enterRoot();
    expect(isDrawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(isDrawerOpen()).toBe(true);
  });

  test.each(DRAWER_ENTRIES.map((entry) => [entry, DRAWER_FIRST_ROUTES[entry]]))(
    'the entry %s closes the menu and shows its first screen %s',
    async (entry, firstRoute) => {
      renderShell();
      await enterRoot();
      // Start elsewhere, so that the entry has to switch stacks.
      if (entry !== 'News') {
        // After entry the home stack shows, so News already has to switch; the other entries,
        // TopStack among them, go by way of News first.
        fireEvent.press(screen.getByTestId('header-menu'));
        fireEvent.press(screen.getByTestId('drawer-entry-News'));
      }
      fireEvent.press(screen.getByTestId('header-menu'));
      fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
      await settle();

      expect(isDrawerOpen()).toBe(false);
      // The drawer's routes are keyed by their own names, so the entry's name serves as the
      // expected key.
      expect(drawerState().routes[drawerState().index].key).toBe(entry);
      expect(focusedRoute().name).toBe(firstRoute);
      // Its first screen carries the menu button, which opens the menu again.
      fireEvent.press(screen.getByTestId('header-menu'));
      expect(isDrawerOpen()).toBe(true);
    },
  );

  test('an entry left deep by code (a notice, a flow) shows its first screen again', async () => {
    renderShell();
    await enterRoot();
    await run(() => navigateInDrawer(navigationRef, 'SettingStack', 'PushSetting'));
    expect(focusedRoute().name).toBe('PushSetting');
    // Showing another stack in between leaves PushSetting on top of the hidden one, which is the
    // case the entry has to undo.
    await run(() => navigateInDrawer(navigationRef, 'TopStack'));
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('drawer-entry-SettingStack'));

    expect(isDrawerOpen()).toBe(false);
    // The entry navigates with pop and the name of its first screen, so the stack does not stay on
    // PushSetting. The key check shows that this is the keyed first route, not a second screen of
    // the same name.
    expect(focusedRoute().name).toBe('Setting');
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Setting);
    expect(drawerState().routes[drawerState().index].key).toBe('SettingStack');
  });

  test("the entry of the showing stack keeps its first screen's parameters (the home header's buttons)", async () => {
    renderShell();
    await enterRoot();
    // Waits for the header's button to be drawn before reading the parameters that its handler
    // lives in.
    await screen.findByTestId('header-notices');
    expect(focusedRoute().params).toHaveProperty('onPressInfo');
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('drawer-entry-TopStack'));
    expect(focusedRoute().name).toBe('Top');
    // The entry's merge flag keeps this handler: a navigate without it would put its own
    // parameters, here none, in place of the route's.
    expect(focusedRoute().params).toHaveProperty('onPressInfo');
  });
});

describe('flow stacks', () => {
  test('one opened two screens deep closes at once with its close button', async () => {
    renderShell();
    await enterRoot();
    await run(() => openFlow(navigationRef, 'MakeLabelStack'));
    // An action without a target goes to the focused navigator first, so both pushes land in the
    // flow's own stack, over its first screen.
    await run(() => navigationRef.dispatch(StackActions.push('Addresses')));
    await run(() => navigationRef.dispatch(StackActions.push('ScanLabelQr')));
    expect(focusedRoute().name).toBe('ScanLabelQr');

    fireEvent.press(screen.getByTestId('flow-close'));
    await settle();
    // One press takes the flow's whole route out of the root stack, however many screens it held;
    // going back screen by screen would have ended on Addresses.
    expect(focusedStates()[1].routes.map((r) => r.key)).toEqual([ROUTE_KEYS.Drawer]);
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Top);
  });

  test('code without a screen opens and closes a flow through the navigation service', async () => {
    renderShell();
    await enterRoot();
    // The same helpers accept the service in place of the ref, for code that has no navigation
    // prop.
    await run(() => openFlow(NavigationService, 'InputCardStack'));
    expect(focusedRoute().name).toBe('InputCard');
    await run(() => closeFlow(NavigationService, 'InputCardStack'));
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Top);
  });

  test('parameters given when a flow opens reach its first screen', async () => {
    renderShell();
    await enterRoot();
    await run(() =>
      openFlow(navigationRef, 'AuthenticateStack', {
        labelHeaderId: '42',
        isRedirectInputBase: true,
      }),
    );
    expect(focusedRoute().name).toBe('InputTelephone');
    expect(focusedRoute().params).toEqual({ labelHeaderId: '42', isRedirectInputBase: true });
    await run(() => closeFlow(navigationRef, 'AuthenticateStack'));
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Top);
  });

  test.each([
    ['MakeLabelStack', 'SelectLabelType', true],
    ['MakeLabelStack', 'WebView', false],
    ['InputBaseStack', 'SelectBaseMedia', true],
  ] as const)('%s: %s has a close button: %s', async (flow, screenName, hasClose) => {
    renderShell();
    await enterRoot();
    // Of the three cases only the web view takes parameters. The casts are needed because the flow
    // is a union here, and the compiler cannot pair it with its screens and parameters.
    const params =
      screenName === 'WebView'
        ? { url: 'https://example.com/', title: '送付できないもの' }
        : undefined;
    await run(() => openFlow(navigationRef, flow, params as never, screenName as never));
    expect(focusedRoute().name).toBe(screenName);
    // The query form gives null for a missing button instead of throwing, so one comparison serves
    // both outcomes.
    expect(screen.queryByTestId('flow-close') !== null).toBe(hasClose);
  });

  test('the web view of the label flow keeps its back control', async () => {
    renderShell();
    await enterRoot();
    await run(() => openFlow(navigationRef, 'MakeLabelStack'));
    await run(() =>
      navigationRef.dispatch(
        StackActions.push('WebView', { url: 'https://example.com/', title: '送付できないもの' }),
      ),
    );
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // Named as it shows, not by the library's "<previous title>, back".
    expect(screen.getByRole('button', { name: '戻る' })).toBeTruthy();
    expect(screen.queryByTestId('flow-close')).toBeNull();
    expect(screen.getByText('送付できないもの')).toBeTruthy();
  });

  test('the terms consent stack shows the web view with its back control and no close button', async () => {
    renderShell();
    // After the gate, which would otherwise move on to the introduction later.
    await screen.findByTestId('introduction');
    // The consent stack is a route of the switch itself, so this test does not enter Root.
    await run(() => navigationRef.navigate('PolicyStack'));
    expect(focusedRoute().key).toBe(ROUTE_KEYS.Policy);
    await run(() =>
      navigationRef.dispatch(
        StackActions.push('WebView', { url: 'https://example.com/', title: '利用規約' }),
      ),
    );
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.queryByTestId('flow-close')).toBeNull();
  });
});

describe('the discount part of the side menu', () => {
  type Discount = { status: string; remainingNumber: string };

  // A store whose record changes only when a load ends. Connect it before the shell is rendered,
  // because the menu takes its first record when it mounts.
  function discountStore(initial: Discount) {
    let record = initial;
    const fetch = jest.fn(async () => undefined);
    connectShellStores({ fetchDiscount: fetch, getDiscount: () => record });
    return {
      fetch,
      loadNext(next: Discount) {
        // Holds for the next load alone; later loads succeed and leave the record as it is.
        fetch.mockImplementationOnce(async () => {
          record = next;
        });
      },
    };
  }

  function badgeColour() {
    return StyleSheet.flatten(screen.getByTestId('discount-badge').props.style).backgroundColor;
  }

  function openMenu() {
    fireEvent.press(screen.getByTestId('header-menu'));
  }

  test('before the store has loaded: the counting badge in the normal colour and the counting notice', async () => {
    renderShell();
    await enterRoot();
    openMenu();
    expect(screen.getByText('- 様')).toBeTruthy();
    expect(badgeColour()).toBe('#878787');
    expect(screen.getByTestId('discount-badge').props.children).toBe('継続利用割引：集計中');
    expect(screen.getByText(/現在前月の利用個数を集計中です。/)).toBeTruthy();
  });

  test('loads when the menu route comes into view and shows what the store then holds', async () => {
    const store = discountStore({ status: '2', remainingNumber: '999' });
    store.loadNext({ status: '1', remainingNumber: '3' });
    renderShell();
    await enterRoot();
    openMenu();
    // The load came when the drawer's route gained focus on entering Root; opening the menu added
    // none.
    expect(store.fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('discount-badge').props.children).toBe('継続利用割引：適用中');
    expect(badgeColour()).toBe('#E1575B');
    // One sentence with the count inside it, so that it wraps as one.
    expect(screen.getByTestId('discount-remaining')).toHaveTextContent(
      'あと今月3個のご利用で翌月割引対象となります。',
    );
    // The count has a text element of its own inside the sentence, so it can also be found alone.
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('a status "0" with nothing remaining shows no badge and the reached notice', async () => {
    const store = discountStore({ status: '2', remainingNumber: '999' });
    store.loadNext({ status: '0', remainingNumber: '0' });
    renderShell();
    await enterRoot();
    openMenu();
    // Only statuses "1" and "2" have a badge, while the notice for "0" is chosen by the remaining
    // number.
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    expect(screen.getByText('翌月割引対象となります。')).toBeTruthy();
  });

  test('loads again on return from a flow stack, not on opening the menu; a failed load keeps the record', async () => {
    const store = discountStore({ status: '1', remainingNumber: '5' });
    renderShell();
    await enterRoot();
    openMenu();
    await run(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    openMenu();
    // Closing and opening the menu leaves the drawer's route focused in the root stack, so no
    // focus event fires and the count stays at one.
    expect(store.fetch).toHaveBeenCalledTimes(1);

    // Set after the first load has run, so the failure meets the reload on return from the flow.
    store.fetch.mockRejectedValueOnce(new Error('offline'));
    await run(() => openFlow(navigationRef, 'InputCardStack'));
    await run(() => closeFlow(navigationRef, 'InputCardStack'));
    await settle();
    // Closing the flow focuses the drawer's route again, which makes the second load. Its
    // rejection is swallowed in the menu, so the 5 from the first record stays.
    expect(store.fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('its link closes the menu and opens the explanation page under its title', async () => {
    renderShell();
    await enterRoot();
    openMenu();
    // The shade beside the menu closes it, and says so in the app's words, not the library's
    // "Close drawer" (the mocked animation leaves it marked hidden).
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByLabelText(/drawer/i, hidden)).toBeNull();
    expect(screen.getAllByRole('button', { name: '閉じる', ...hidden }).length).toBeGreaterThan(0);
    // The link look of a pressable text, not a colour of its own.
    expect(StyleSheet.flatten(screen.getByTestId('discount-link').props.style)).toMatchObject({
      color: '#00f',
      textDecorationLine: 'underline',
    });
    fireEvent.press(screen.getByText('継続利用割引について'));
    expect(isDrawerOpen()).toBe(false);
    // The home stack was showing and can hold the web view, so the page opens there, over the home
    // screen, which gives it a back control.
    expect(focusedRoute().name).toBe('WebView');
    expect(focusedRoute().params).toMatchObject({ title: '継続利用割引について' });
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});
