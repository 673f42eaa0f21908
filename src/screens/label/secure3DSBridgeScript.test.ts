/*
 * Holds the app's rule for a 3-D Secure result and its copy inside the injected script to the same
 * answers. Each text goes to `secure3DSResultOf` and, as a window message, through the script run
 * on a fake window.
 */
import { secure3DSBridgeScript, secure3DSResultOf } from './secure3DSBridgeScript';

const ORIGIN = 'https://carrier.test';

/** Runs the bridge in a stand-in page window; `message` sends window messages from `ORIGIN`. */
function runBridge() {
  const posted: string[] = [];
  const listeners: ((event: { data: unknown; origin: string }) => void)[] = [];
  const page = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: (_type: string, listener: (typeof listeners)[number]) =>
      listeners.push(listener),
  };
  // The parameter named `window` hides the global one, so the script's run-once flag lands on this
  // fresh object and each run starts unflagged.
  new Function('window', secure3DSBridgeScript([ORIGIN]))(page);
  const message = (data: unknown) =>
    listeners.forEach((listener) => listener({ data, origin: ORIGIN }));
  return { posted, message };
}

const RESULT = '{"PaRes":"R","MD":"L0001_x"}';

describe('what counts as the result of 3-D Secure', () => {
  test.each<[string, string, boolean]>([
    ['the issuer’s answer', RESULT, true],
    ['an MD alone (wrong or empty, the payment says so)', '{"MD":""}', true],
    ['the carrier’s error', '{"message":"本人認証に失敗しました。"}', true],
    ['an empty message', '{"message":""}', false],
    ['text that is not JSON', 'ready', false],
    ['JSON without MD', '{"type":"resize","height":400}', false],
    ['a JSON text', '"MD"', false],
    ['a list', '[{"MD":"L0001_x"}]', false],
    ['null', 'null', false],
  ])('%s: %s', (_case, text, isResult) => {
    expect(secure3DSResultOf(text) !== undefined).toBe(isResult);
    // The page's bridge keeps relaying after anything that is not a result.
    const page = runBridge();
    page.message(text);
    page.message(RESULT);
    // A result ends the relay, so the `RESULT` sent after it is missing; after `ready` both texts
    // arrive.
    expect(page.posted).toEqual(isResult ? [text] : [text, RESULT]);
  });

  test('the bridge relays an object message as JSON and stops after the result', () => {
    const page = runBridge();
    page.message({ PaRes: 'R', MD: 'L0001_x' });
    page.message(RESULT);
    // Both messages would post the same text, so the single entry proves the stop; the object's
    // key order must match `RESULT`.
    expect(page.posted).toEqual([RESULT]);
  });
});
