import { firstMessageRelayScript } from '../../ui/WebView/messageRelayScript';

/**
 * The script the phone's web view runs in every page of the 3-D Secure
 * exchange: the first window message of the load from one of `origins` goes to
 * the app as text; later ones, and those of other sites, are not heard.
 */
export function secure3DSBridgeScript(origins: readonly string[]): string {
  return `(function () {
  if (window.__qv3dsBridge) return;
  window.__qv3dsBridge = true;
  ${firstMessageRelayScript(origins)}
})();
true;`;
}
