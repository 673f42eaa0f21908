// What browser tests deliver to the web build in place of the push service and
// dynamic links. It exists only in the browser-test build: elsewhere nothing
// is installed and nothing ever arrives.
import { getConfig } from '../config/Config';
import type { OpenedNotice, PushNotice } from './PushMessaging.types';

type Events = {
  received: PushNotice;
  opened: OpenedNotice;
  link: string;
};

type Listener<K extends keyof Events> = (payload: Events[K]) => void;

/** Set by a test's init script before the app loads: what launched the app. */
export type BrowserTestLaunch = { notice?: OpenedNotice; link?: string };

/** Installed on `window` in the browser-test build. */
export type BrowserTestEntry = {
  receiveNotice(notice: PushNotice): void;
  openNotice(notice: PushNotice, action?: string | null): void;
  openLink(url: string): void;
  /** The name of the route on screen, as the app's navigator reports it. */
  currentRoute(): string | undefined;
  /**
   * Navigates to a route, e.g. a test-only screen; a path of nested route
   * names (`['Root', 'Drawer', 'TopStack', 'Top']`) opens the inner one with `params`.
   */
  navigate(route: string | readonly string[], params?: object): void;
  /** Every navigator drawn so far with the route names it holds. */
  routeTree(): readonly NavigatorRoutes[];
};

/** One navigator of the tree: where it sits (the route names above it) and its routes. */
export type NavigatorRoutes = { path: readonly string[]; routeNames: readonly string[] };

/** What the app lends the browser tests of its navigator. */
export type BrowserTestNavigator = {
  currentRoute(): string | undefined;
  navigate(route: string | readonly string[], params?: object): void;
  routeTree(): readonly NavigatorRoutes[];
};

type TestWindow = { __qvTest?: BrowserTestEntry; __qvTestLaunch?: BrowserTestLaunch };

let lentNavigator: BrowserTestNavigator = {
  currentRoute: () => undefined,
  navigate: () => undefined,
  routeTree: () => [],
};

const listeners: { [K in keyof Events]: Set<Listener<K>> } = {
  received: new Set(),
  opened: new Set(),
  link: new Set(),
};

function emit<K extends keyof Events>(kind: K, payload: Events[K]): void {
  for (const listener of [...listeners[kind]]) listener(payload);
}

export function isBrowserTestBuild(): boolean {
  return getConfig('E2E') === '1';
}

function testWindow(): TestWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as TestWindow);
}

/** Puts `window.__qvTest` in place; does nothing outside the browser-test build. */
export function installBrowserTestEntry(): void {
  const target = testWindow();
  if (!isBrowserTestBuild() || !target || target.__qvTest) return;
  target.__qvTest = {
    receiveNotice: (notice) => emit('received', notice),
    openNotice: (notice, action = null) => emit('opened', { notification: notice, action }),
    openLink: (url) => emit('link', url),
    currentRoute: () => lentNavigator.currentRoute(),
    navigate: (route, params) => lentNavigator.navigate(route, params),
    routeTree: () => lentNavigator.routeTree(),
  };
}

export const browserTestChannel = {
  /** The launch notice or link a test set before the app loaded. */
  launch(): BrowserTestLaunch {
    if (!isBrowserTestBuild()) return {};
    return testWindow()?.__qvTestLaunch ?? {};
  },
  /** Lets the browser tests ask which route shows and move the top navigator. */
  setNavigator(lent: BrowserTestNavigator): void {
    lentNavigator = lent;
  },
  on<K extends keyof Events>(kind: K, listener: Listener<K>): () => void {
    listeners[kind].add(listener);
    return () => {
      listeners[kind].delete(listener);
    };
  },
};

installBrowserTestEntry();
