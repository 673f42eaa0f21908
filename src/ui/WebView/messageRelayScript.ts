/**
 * Page script lines for a web view bridge: window messages of the load from
 * one of `origins` go to the app as text (an object as JSON) until one that
 * `isLastSource` accepts has gone; later ones, and those of any other site,
 * are not heard and do not count. `isLastSource` is the source of a page
 * function of the message text; by default the first message is the last.
 * Run inside the bridge's own function scope.
 */
export function messageRelayScript(
  origins: readonly string[],
  isLastSource = 'function () { return true; }',
): string {
  return `var origins = ${JSON.stringify(origins)};
  var isLast = ${isLastSource};
  var isRelaying = true;
  window.addEventListener('message', function (event) {
    if (!isRelaying || origins.indexOf(event.origin) < 0) return;
    var data = event.data;
    var text = typeof data === 'string' ? data : JSON.stringify(data);
    if (isLast(text)) isRelaying = false;
    window.ReactNativeWebView.postMessage(text);
  });`;
}
