/*
 * Runs the generated page script against a fake `window` and compares what it posts to the app.
 * `runRelay` collects the listeners the script registers, and `message` calls them directly, so
 * each result can be read at once without waiting.
 */
import { messageRelayScript } from './messageRelayScript';

type Listener = (event: { data: unknown; origin: string }) => void;

function runRelay(origins: readonly string[], script = messageRelayScript(origins)) {
  const posted: string[] = [];
  const listeners: Listener[] = [];
  const page = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
  };
  // The script sees `window` as a parameter and its `var` lines stay local to this function, so
  // each run starts with its own relaying flag.
  new Function('window', script)(page);
  const message = (data: unknown, origin: string) =>
    listeners.forEach((listener) => listener({ data, origin }));
  return { posted, message };
}

describe('messageRelayScript', () => {
  test('passes on only the first message of a load from a listed origin, objects as JSON', () => {
    // Both origins share one flag: after the first message from the callback site, the payment
    // site is no longer heard although it is listed.
    const page = runRelay(['https://pay.test', 'https://callback.test']);
    page.message({ PaRes: 'R' }, 'https://callback.test');
    page.message('second', 'https://pay.test');
    expect(page.posted).toEqual(['{"PaRes":"R"}']);
  });

  // Origins are compared as whole strings, so the extra ":8443" is enough to miss. The origin
  // check returns before the flag is touched, which leaves 'real' as the first message.
  test.each([
    ['another site', 'https://evil.test'],
    ['a listed host on another port', 'https://pay.test:8443'],
    ['the opaque origin of a sandboxed frame', 'null'],
  ])('does not hear %s, which does not use up the first', (_case, origin) => {
    const page = runRelay(['https://pay.test']);
    page.message('forged', origin);
    page.message('real', 'https://pay.test');
    expect(page.posted).toEqual(['real']);
  });

  test('with a last-message rule, relays every message up to the first it accepts', () => {
    const origins = ['https://pay.test'];
    const page = runRelay(
      origins,
      messageRelayScript(origins, 'function (t) { return t === "end"; }'),
    );
    page.message('a', 'https://pay.test');
    page.message('end', 'https://pay.test');
    page.message('after', 'https://pay.test');
    // 'end' is itself posted, because the rule only lowers the flag for the messages after it.
    expect(page.posted).toEqual(['a', 'end']);
  });

  test('with no origin listed nothing is heard', () => {
    const page = runRelay([]);
    page.message('x', 'https://pay.test');
    expect(page.posted).toEqual([]);
  });
});
