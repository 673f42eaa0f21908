/*
 * Jest fails a test that writes an error or a warning to the console without
 * saying it expects one: such output is how act warnings, navigation warnings
 * and swallowed faults show, and a quiet run keeps the one that matters visible.
 */
import { format } from 'util';

export type ConsoleLevel = 'error' | 'warn';

type Expectation = { level: ConsoleLevel; match: string | RegExp; calls: jest.Mock };

const LEVELS: readonly ConsoleLevel[] = ['error', 'warn'];

/*
 * Warnings every test may write. React Navigation checks the state after each
 * change and warns, with no option to turn it off outside production, when a
 * parameter is not plain data. These parameters carry a record or an action
 * by design: a label record or a saved place (their dates inside), an inquiry
 * thread (the store's own object, dates inside), the send-base check still in
 * flight, the picker's and the address book's callbacks, the discard guard's
 * back handler, the home header's buttons, a notice record (its date inside),
 * which the notice detail is given, the 3-D Secure screen's result handler and
 * card entry's prepared way back (an action carrying the label). Any other
 * path still fails.
 */
const ACCEPTED: readonly { level: ConsoleLevel; match: RegExp }[] = [
  {
    level: 'warn',
    match:
      /^Non-serializable values were found in the navigation state\. Check:\n\n[^\n]* > params(\.params)*\.(label(\.[\w.]+)?|notification(\.[\w.]+)?|base(\.[\w.]+)?|contact(\.[\w.[\]]+)?|action\.[\w.]*\.label(\.[\w.]+)?|isActiveSendBase|onPress|onSelect|onBackPress|onPressInfo|onPressTodo|onPressQr|onCallback) \(/,
  },
  // The switch's Login holds the login stack, whose first screen is Login too.
  {
    level: 'warn',
    match:
      /^Found screens with the same name nested inside one another\. Check:\n\nLogin, Login > Login\n/,
  },
  // The stack navigator's own import of React Native's InteractionManager.
  { level: 'warn', match: /^InteractionManager has been deprecated/ },
];
const expected: Expectation[] = [];
const unexpected: string[] = [];
// Unexpected writes are also printed, with Jest's pointer to where they came from.
let isEchoed = true;

const matches = (text: string, match: string | RegExp) =>
  typeof match === 'string' ? text.includes(match) : match.test(text);

/**
 * Lets the current test write `match` at `level` (a text it contains, or a
 * pattern). The returned mock receives each matching call's arguments, so the
 * test can assert that the message came.
 */
export function expectConsole(level: ConsoleLevel, match: string | RegExp): jest.Mock {
  const calls = jest.fn();
  expected.push({ level, match, calls });
  return calls;
}

/** Replaces console.error and console.warn for the whole run (from the Jest set-up file). */
export function guardConsole(): void {
  const sink: Record<ConsoleLevel, (...args: unknown[]) => void> = console;
  for (const level of LEVELS) {
    const original = sink[level].bind(console);
    sink[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (ACCEPTED.some((e) => e.level === level && e.match.test(text))) return;
      const expectation = expected.find((e) => e.level === level && matches(text, e.match));
      if (expectation) {
        expectation.calls(...args);
        return;
      }
      unexpected.push(`console.${level}: ${text.split('\n').slice(0, 3).join('\n')}`);
      if (isEchoed) original(...args);
    };
  }
  afterEach(() => {
    expected.length = 0;
    checkConsole();
  });
  // What a file's last test left running may write once it has ended.
  afterAll(checkConsole);
}

/** Runs `write` without printing unexpected writes: for the guard's own test. */
export function withoutEcho(write: () => void): void {
  isEchoed = false;
  try {
    write();
  } finally {
    isEchoed = true;
  }
}

/** Throws, listing them, if unexpected console writes were made since the last check. */
export function checkConsole(): void {
  const written = unexpected.splice(0);
  if (written.length > 0) {
    throw new Error(
      `The test wrote to the console without expecting it (see expectConsole):\n\n${written.join('\n\n')}`,
    );
  }
}
