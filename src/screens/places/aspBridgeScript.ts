import { messageRelayScript } from '../../ui/WebView/messageRelayScript';

/**
 * The script the phone's web view runs in the map search page after each load:
 * page alerts come to the app as `{ message }`, the first window message of the
 * load from one of `origins` is passed on as it is (a frame of any other site
 * is not heard), and on Android the page's second list item asks
 * for the device location ("check_permission").
 */
export function aspBridgeScript({
  isAndroid,
  origins,
}: {
  isAndroid: boolean;
  origins: readonly string[];
}): string {
  const locationHook = isAndroid
    ? `
  var items = document.getElementsByClassName('z_litem');
  if (items.length >= 2) {
    items[1].addEventListener('click', function () { window.alert('check_permission'); });
  }`
    : '';
  return `(function () {
  if (window.__qvMapBridge) return;
  window.__qvMapBridge = true;
  var post = function (text) { window.ReactNativeWebView.postMessage(text); };
  window.alert = function (text) {
    post(JSON.stringify({ message: text === undefined || text === null ? '' : String(text) }));
  };
  ${messageRelayScript(origins)}${locationHook}
})();
true;`;
}
