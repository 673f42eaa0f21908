/*
 * Exercises the console guard from inside a run it already watches: the tests write messages, then
 * call checkConsole themselves. That call empties the list of unexpected writes even when it
 * throws, so the guard's own check after the test has nothing left to report.
 */
import { checkConsole, expectConsole, withoutEcho } from './console';

describe('the console guard of the Jest set-up', () => {
  test('an unexpected error or warning is reported with its text', () => {
    withoutEcho(() => {
      console.error('Something broke', 42);
      console.warn('Something odd');
    });
    expect(() => checkConsole()).toThrow(
      /console\.error: Something broke 42[\s\S]*console\.warn: Something odd/,
    );
    expect(() => checkConsole()).not.toThrow();
  });

  test('an expected message goes to the test instead, at its level only', () => {
    const warning = expectConsole('warn', /could not be followed/);
    console.warn('The opened notice could not be followed', 'bad record');
    // The mock gets the raw arguments, not the joined text that was matched.
    expect(warning).toHaveBeenCalledWith('The opened notice could not be followed', 'bad record');
    expect(() => checkConsole()).not.toThrow();
    // Same text, but the expectation covers only 'warn', so this write is recorded as unexpected.
    withoutEcho(() => console.error('The opened notice could not be followed'));
    expect(() => checkConsole()).toThrow(/console\.error: The opened notice/);
  });

  test('the navigation warning passes for a parameter that carries a record by design, not for others', () => {
    const warn = (path: string) =>
      console.warn(
        `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage`,
      );
    warn(
      'MakeLabelStack > params.params.label.field.product.field.scheduledDate (Mon Dec 28 2026)',
    );
    warn('QvSelectView > params.onPress (Function)');
    expect(() => checkConsole()).not.toThrow();
    // `when` is not among the accepted parameter names, whereas `label` and `onPress` above are.
    withoutEcho(() => warn('Tracking > params.when (Mon Dec 28 2026)'));
    expect(() => checkConsole()).toThrow(/Tracking > params\.when/);
  });
});
