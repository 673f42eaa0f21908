/**
 * Page script lines for a web view bridge: the first window message of the
 * load from one of `origins` goes to the app as text (an object as JSON);
 * later ones, and those of any other site, are not heard and do not use up
 * the first. Run inside the bridge's own function scope.
 */
export function firstMessageRelayScript(origins: readonly string[]): string {
  return `var origins = ${JSON.stringify(origins)};
  var isFirst = true;
  window.addEventListener('message', function (event) {
    if (!isFirst || origins.indexOf(event.origin) < 0) return;
    isFirst = false;
    var data = event.data;
    window.ReactNativeWebView.postMessage(typeof data === 'string' ? data : JSON.stringify(data));
  });`;
}
