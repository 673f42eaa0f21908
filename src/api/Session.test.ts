/*
 * Pins down what a logout does to the token, the generation counter and the joined stores. Session
 * keeps all three in module-level variables, so a test works on its own module instance and
 * nothing leaks from one test to the next. The stores here are small objects whose reset mostly
 * writes to a log, and the log's order and content are what gets compared.
 */
import { STORE_NAMES, type StoreName } from './Session';

type SessionModule = typeof import('./Session');

// Each test gets a fresh registry, as at app start.
function freshSession(): SessionModule['Session'] {
  let session: SessionModule['Session'] | undefined;
  // The callback runs synchronously and its return value is not handed back, so the instance
  // leaves through the outer variable, which is set by the time this call ends.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
    session = (require('./Session') as SessionModule).Session;
  });
  return session!;
}

function joinAll(session: SessionModule['Session'], names: readonly StoreName[], log: string[]) {
  for (const name of names) session.join(name, { reset: () => log.push(name) });
}

describe('logout', () => {
  test('resets the joined stores in the fixed order, whatever order they joined in', () => {
    const session = freshSession();
    const log: string[] = [];
    // Copied before reversing, because reverse works in place and would turn round the imported
    // STORE_NAMES itself.
    joinAll(session, [...STORE_NAMES].reverse(), log);
    session.logout();
    expect(log).toEqual([
      'Addresses',
      'MyStores',
      'Card',
      'Contacts',
      'Discount',
      'Faqs',
      'Labels',
      'Maintenance',
      'NotificationStore',
      'MascotMessage',
      'PushFlag',
      'InitInfo',
      'TaskStore',
      'LoginFailureInfo',
      'FailureInfo',
    ]);
  });

  test('empties the token before any store resets, and advances the generation', () => {
    const session = freshSession();
    session.setValue('token-a');
    const seen: string[] = [];
    // Reads the token at the moment of the reset: a logout that cleared it only after the loop
    // would record 'token-a' here.
    session.join('Card', { reset: () => seen.push(session.getValue()) });
    const before = session.getGeneration();
    session.logout();
    expect(seen).toEqual(['']);
    expect(session.getValue()).toBe('');
    expect(session.getGeneration()).toBe(before + 1);
    session.logout();
    expect(session.getGeneration()).toBe(before + 2);
  });

  test('waits for no reset, and a failing store leaves the later ones reset', async () => {
    const session = freshSession();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    let finishInitInfo = () => undefined as void;
    session.join('InitInfo', {
      reset: () =>
        new Promise<void>((resolve) => {
          finishInitInfo = resolve;
        }),
    });
    session.join('Card', {
      reset: () => {
        throw new Error('broken');
      },
    });
    // Labels fails later than Card: its rejection reaches the warning through a promise callback,
    // so the microtask turn awaited below has to pass before that warning can be checked.
    session.join('Labels', { reset: () => Promise.reject(new Error('storage')) });
    joinAll(session, ['TaskStore', 'FailureInfo'], log);

    expect(session.logout()).toBeUndefined();
    expect(log).toEqual(['TaskStore', 'FailureInfo']);
    finishInitInfo();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Resetting Card failed', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('Resetting Labels failed', expect.any(Error));
    warn.mockRestore();
  });

  test('a store that joins twice is reset once, as its latest instance', () => {
    const session = freshSession();
    const log: string[] = [];
    session.join('Faqs', { reset: () => log.push('old') });
    session.join('Faqs', { reset: () => log.push('new') });
    session.logout();
    expect(log).toEqual(['new']);
  });
});
