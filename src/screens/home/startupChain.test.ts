/*
 * Runs the start-up chain against fake services and checks two logs: the calls made, in order, and
 * the listeners ended. The first shows where a refusal or failure stops the chain; the second
 * shows that Subscriptions ends exactly the listeners that were made, whether the screen closes
 * after the chain or while it is still running.
 */
import { runStartupChain, Subscriptions, type StartupPushService } from './startupChain';

type Step = 'register' | 'requestPermission' | 'onLink';

/** Fake services that log every call and every ended listener. */
function services({ failAt, isGranted = true }: { failAt?: Step; isGranted?: boolean } = {}) {
  const calls: string[] = [];
  const ended: string[] = [];
  // The name is logged when the listener is made, and again in the other log when its end function
  // runs, so the two logs can be compared by name.
  const listener = (name: string) => {
    calls.push(name);
    return () => ended.push(name);
  };
  // The call is logged before the failure is thrown, so a failing step still appears in the list
  // of calls.
  const step = async <T>(name: Step, value: T): Promise<T> => {
    calls.push(name);
    if (failAt === name) throw new Error(`${name} failed`);
    return value;
  };
  const push: StartupPushService<string> = {
    register: () => step('register', undefined),
    requestPermission: () => step('requestPermission', isGranted),
    getTokenRefreshListener: () => listener('tokenRefresh'),
    getNotificationListener: (navigation) => listener(`received:${navigation}`),
    getNotificationOpened: (navigation) => listener(`opened:${navigation}`),
  };
  // Unlike the push listeners, the link listener arrives through a promise; when that step fails
  // no end function exists, so nothing is logged for it.
  const links = { onLink: () => step('onLink', () => ended.push('link')) };
  return { push, links, calls, ended };
}

/**
 * Subscriptions ends listeners in the order they were added, which is the order of this list.
 */
const ALL_LISTENERS = ['tokenRefresh', 'received:nav', 'opened:nav', 'link'];

describe('start-up chain', () => {
  test('posts the token, asks the permission, then listens for pushes and links in turn', async () => {
    const { push, links, calls, ended } = services();
    const subscriptions = new Subscriptions();

    await runStartupChain(push, links, 'nav', subscriptions);

    expect(calls).toEqual([
      'register',
      'requestPermission',
      'tokenRefresh',
      'received:nav',
      'opened:nav',
      'onLink',
    ]);
    // Nothing may be ended while the screen is still open; only close does that.
    expect(ended).toEqual([]);
    subscriptions.close();
    expect(ended).toEqual(ALL_LISTENERS);
  });

  // When onLink fails, the three push listeners have already been added, so closing ends those
  // three and no link. The two earlier failures come before any listener exists.
  test.each([
    ['the token post', 'register', ['register'], []],
    ['the permission request', 'requestPermission', ['register', 'requestPermission'], []],
    [
      'the link listener',
      'onLink',
      [
        ...['register', 'requestPermission'],
        'tokenRefresh',
        'received:nav',
        'opened:nav',
        'onLink',
      ],
      ALL_LISTENERS.slice(0, 3),
    ],
  ] as const)(
    'a failure of %s stops the chain there, and unmount ends only what was made',
    async (_step, failAt, madeCalls, endedOnClose) => {
      const { push, links, calls, ended } = services({ failAt });
      const subscriptions = new Subscriptions();

      await expect(runStartupChain(push, links, 'nav', subscriptions)).rejects.toThrow(
        `${failAt} failed`,
      );

      expect(calls).toEqual(madeCalls);
      subscriptions.close();
      expect(ended).toEqual(endedOnClose);
    },
  );

  test('a refused permission starts no push listener, but the link listener still', async () => {
    const { push, links, calls, ended } = services({ isGranted: false });
    const subscriptions = new Subscriptions();

    await runStartupChain(push, links, 'nav', subscriptions);

    expect(calls).toEqual(['register', 'requestPermission', 'onLink']);
    subscriptions.close();
    expect(ended).toEqual(['link']);
  });

  test('a listener made after the screen has gone is ended at once', async () => {
    const { push, links, ended } = services();
    const subscriptions = new Subscriptions();
    const chain = runStartupChain(push, links, 'nav', subscriptions);

    // The chain runs only as far as its first await before control returns here, so close comes
    // before any listener is made. Each later add then finds the subscriptions closed and ends its
    // listener immediately.
    subscriptions.close();
    await chain;

    expect(ended).toEqual(ALL_LISTENERS);
  });
});
