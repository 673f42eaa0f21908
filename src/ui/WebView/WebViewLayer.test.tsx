/*
 * Checks which addresses the web view may load, first on the decision function alone and then
 * through the rendered layer. The second part takes the props the layer passes down and runs them
 * through the library's own load check, so the origin list and the decision callback are tested
 * together. `Linking` is spied on there to show that a refused address is not passed to another
 * app.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { shouldStartLoad } from './loadDecision';
import { WebViewLayer } from './WebViewLayer';
import type { WebViewLayerProps } from './WebViewLayer.types';

/**
 * The cast leaves out the other request fields, since `shouldStartLoad` itself reads nothing but
 * `url`.
 */
const request = (url: string, isTopFrame = true) => ({ url, isTopFrame }) as ShouldStartLoadRequest;

const OTHER_SCHEMES = [
  'tel:0312345678',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'mobatok-other://open?id=1',
  'mailto:someone@example.com',
  'javascript:alert(1)',
  'data:text/html,<p>x</p>',
];

describe('which addresses the web view loads', () => {
  test.each(OTHER_SCHEMES)('%s loads nowhere, whatever the screen says', (url) => {
    // The screen would agree to everything, so a refusal must come from the scheme check that runs
    // before it.
    const screenDecision = jest.fn(() => true);
    expect(shouldStartLoad(request(url), screenDecision)).toBe(false);
    expect(screenDecision).not.toHaveBeenCalled();
  });

  test.each([
    ['https://example.com/page', true],
    ['http://127.0.0.1:8080/page', true],
    ['https://example.com/refused', false],
  ])('the web page %s loads as the screen decides: %p', (url, decision) => {
    expect(shouldStartLoad(request(url), () => decision)).toBe(decision);
  });

  test('a page loads without a screen decision; an empty frame stays inside', () => {
    expect(shouldStartLoad(request('https://example.com/'))).toBe(true);
    // `about:blank` is no web address; it passes through the short list of in-view pages, not
    // because `isTopFrame` is false.
    expect(shouldStartLoad(request('about:blank', false))).toBe(true);
  });
});

/**
 * Feeds an address through the library's own load check with the props the
 * layer gives the web view, as the native view does before each load.
 */
function navigateTo(props: Partial<WebViewLayerProps> & { source: { uri: string } }, url: string) {
  // The test id reaches the web view through the layer's rest props, which is how its final props
  // can be found and read back.
  render(<WebViewLayer {...props} testID="web" />);
  const given = screen.getByTestId('web').props;
  const loadRequest = jest.fn();
  // The library tests the address against the origin list first and asks the callback only if it
  // passes. With a list that did not match, it would turn to `Linking` instead.
  const check = createOnShouldStartLoadWithRequest(
    loadRequest,
    given.originWhitelist,
    given.onShouldStartLoadWithRequest,
  );
  // The lock identifier is an arbitrary number; seeing 7 again in `loadRequest` ties the answer to
  // this request.
  check({ nativeEvent: { ...request(url), lockIdentifier: 7 } } as never);
  return loadRequest;
}

describe('an address of another scheme inside the page', () => {
  beforeEach(() => {
    // Answering true lets the library go on to `openURL` if it ever gets this far, so the check on
    // that call means something.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => jest.restoreAllMocks());

  test.each(OTHER_SCHEMES)('%s is refused and handed to no other app', async (url) => {
    const loadRequest = navigateTo({ source: { uri: 'https://example.com/' } }, url);
    // The library opens an address only after `canOpenURL` resolves, so waiting promise callbacks
    // get a turn before the spies are checked.
    await Promise.resolve();
    expect(loadRequest).toHaveBeenCalledWith(false, url, 7);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test("a web page still goes to the screen's own decision", () => {
    const screenDecision = jest.fn(() => false);
    const loadRequest = navigateTo(
      { source: { uri: 'https://example.com/' }, onShouldStartLoadWithRequest: screenDecision },
      'https://example.com/A.pdf',
    );
    expect(screenDecision).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://example.com/A.pdf' }),
    );
    expect(loadRequest).toHaveBeenCalledWith(false, 'https://example.com/A.pdf', 7);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
