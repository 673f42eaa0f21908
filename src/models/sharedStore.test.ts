/*
 * Checks that a logout makes a pending member reply void while a status reply still counts, and
 * that a store joined to the session is reset by it.
 */
import { Session } from '../api/Session';
import { applyForSession, replyGuard, shareStore, type StoreKind } from './sharedStore';

describe('the stale-reply guard', () => {
  test.each<[StoreKind, boolean]>([
    ['member', false],
    ['status', true],
  ])('a %s reply released after a logout is applied: %s', async (kind, isApplied) => {
    let release: (value: string) => void = () => undefined;
    const applied: string[] = [];
    // `applyForSession` runs synchronously up to its await, so the guard is taken and `release` is
    // replaced before the logout below.
    const pending = applyForSession(
      () => new Promise<string>((resolve) => (release = resolve)),
      (value) => applied.push(value),
      kind,
    );
    Session.logout();
    release('late');
    expect(await pending).toBe(isApplied);
    expect(applied).toEqual(isApplied ? ['late'] : []);
  });

  test('a guard taken after the logout lets the reply through', () => {
    const before = replyGuard();
    Session.logout();
    const after = replyGuard();
    expect([before.isCurrent(), after.isCurrent()]).toEqual([false, true]);
  });
});

describe('a shared store', () => {
  test('is reset by every logout', () => {
    const store = { fetch: jest.fn(async () => undefined), reset: jest.fn() };
    // The real Faqs store is not loaded in this file, so its name is free here.
    expect(shareStore('Faqs', store)).toBe(store);
    Session.logout();
    Session.logout();
    // Two logouts show that a reset does not use up the registration.
    expect(store.reset).toHaveBeenCalledTimes(2);
  });
});
