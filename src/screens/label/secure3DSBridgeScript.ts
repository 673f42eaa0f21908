import { messageRelayScript } from '../../ui/WebView/messageRelayScript';

/**
 * What counts as the final page's result: a JSON object with `MD` (the
 * issuer's answer) or with a non-empty `message` (the carrier's error). Any
 * other message is the page talking to itself and is passed over.
 */
export function secure3DSResultOf(text: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const hasMessage = typeof record.message === 'string' && record.message !== '';
  return 'MD' in record || hasMessage ? record : undefined;
}

// The same rule, run in the page: the bridge stops relaying once a result has gone.
const IS_RESULT_SOURCE = `function (text) {
    var value;
    try { value = JSON.parse(text); } catch (error) { return false; }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    var hasMessage = typeof value.message === 'string' && value.message !== '';
    return Object.prototype.hasOwnProperty.call(value, 'MD') || hasMessage;
  }`;

/**
 * The script the phone's web view runs in every page of the 3-D Secure
 * exchange: window messages of the load from one of `origins` go to the app
 * as text until a result has gone (`secure3DSResultOf`); later ones, and
 * those of other sites, are not heard.
 */
export function secure3DSBridgeScript(origins: readonly string[]): string {
  return `(function () {
  if (window.__qv3dsBridge) return;
  window.__qv3dsBridge = true;
  ${messageRelayScript(origins, IS_RESULT_SOURCE)}
})();
true;`;
}
