/*
 * Checks how the introduction and terms flags outlive a run of the app. A fresh flag object stands
 * for a new run, so whatever it knows must come from storage through `load`, while `showed` lives
 * only in the object it was set on.
 */
import { Storage } from '../platform/Storage';
import { INTRODUCTION_NEVER_SHOW_KEY, IntroductionFlag } from './IntroductionStore';
import { POLICY_NEVER_SHOW_KEY, PolicyFlag } from './PolicyStorage';

beforeEach(() => Storage.clear());

describe('stored flags', () => {
  // Only the exact text '1' counts as never-show; a missing entry and near misses such as 'true'
  // or '11' read as false.
  test.each([
    [null, false],
    ['1', true],
    ['0', false],
    ['true', false],
    ['11', false],
  ])('an entry %p reads as never-show %p', async (stored, expected) => {
    if (stored !== null) await Storage.setItem(INTRODUCTION_NEVER_SHOW_KEY, stored);
    const flag = new IntroductionFlag();
    // Starting from the opposite value proves that `load` overwrites the field, even with no
    // entry: there it must turn true into false.
    flag.neverShow = !expected;
    await flag.load();
    expect(flag.neverShow).toBe(expected);
  });

  test('save writes without being awaited and the next load sees it', async () => {
    const flag = new IntroductionFlag();
    flag.neverShow = true;
    expect(flag.save()).toBeUndefined();
    const next = new IntroductionFlag();
    await next.load();
    expect(next.shouldShow()).toBe(false);
  });
});

describe('terms consent', () => {
  /** A new run of the app: the stored flag is all that is left. */
  async function newRun(): Promise<PolicyFlag> {
    const policy = new PolicyFlag();
    await policy.load();
    return policy;
  }

  test('agreed with "never again" off: not again in this run, again in the next', async () => {
    const policy = await newRun();
    expect(policy.shouldShow()).toBe(true);
    policy.showed = true;
    policy.save();
    // Loading again must not clear `showed`, though the stored '0' alone would ask for the terms
    // again.
    await policy.load();
    expect(policy.shouldShow()).toBe(false);

    expect((await newRun()).shouldShow()).toBe(true);
    expect(await Storage.getItem(POLICY_NEVER_SHOW_KEY)).toBe('0');
  });

  test('agreed with "never again" on: not in any later run', async () => {
    const policy = await newRun();
    policy.neverShow = true;
    policy.showed = true;
    policy.save();
    expect((await newRun()).shouldShow()).toBe(false);
  });
});
