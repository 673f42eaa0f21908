// Jest fakes register how they return to their starting state; the set-up
// file resets them all before each test.
const resets: (() => void)[] = [];

/** A jest.fn with a default behaviour that each reset brings back. */
export function fakeFn<Args extends unknown[], Result>(
  implementation: (...args: Args) => Result,
): jest.Mock<Result, Args> {
  const fn = jest.fn(implementation);
  resets.push(() => {
    fn.mockReset();
    fn.mockImplementation(implementation);
  });
  return fn;
}

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetPlatformFakes(): void {
  resets.forEach((reset) => reset());
}
