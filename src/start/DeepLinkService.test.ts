/*
 * Checks how parcel links are parsed, kept at launch, resolved against the label list and
 * announced while the app runs. Links enter through the dynamic links fake or are set directly on
 * a DeepLinks instance, a stubbed carrier answers the requests, and the results are read from the
 * returned target, the recorded calls or the alert fake. Each test makes its own DeepLinks, but
 * the session and the label list are shared modules.
 */
import { Session } from '../api/Session';
import Labels from '../models/Labels';
import { dynamicLinksFake } from '../platform/__fakes__/DynamicLinks';
import { nativeAlertFake } from '../platform/__fakes__/NativeAlert';
import { endpointsOf, fault, labelItem, ok, stubCarrier } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { settle } from '../testing/settle';
import { DeepLinks, parseLinkParameter } from './DeepLinkService';

withTestConfig();

// The label list outlives a test, so a label fetched by one could otherwise be found by the next.
beforeEach(() => {
  Session.setValue('session-token');
  Labels.reset();
});

describe('link parameter', () => {
  // In the third case the name ends at the first "=", leaving "1&b=2"; the value then stops at the
  // next "=", which gives "1&b".
  test.each([
    ['one parameter', 'https://l.test/r?code=R1001', 'code', 'R1001'],
    ['a second "?" ends the query', 'https://l.test/r?code=R1?x=y', 'code', 'R1'],
    ['"&" separates nothing', 'https://l.test/r?a=1&b=2', 'a', '1&b'],
    ['nothing is decoded', 'https://l.test/r?c%20d=%41', 'c%20d', '%41'],
    ['an empty value', 'https://l.test/r?code=', 'code', ''],
  ])('%s', (_case, url, name, value) => {
    expect(parseLinkParameter(url)).toEqual({ name, value });
  });

  test.each([
    ['no query', 'https://l.test/r'],
    ['no "=" in the query', 'https://l.test/r?code'],
  ])('a link with %s cannot be resolved', (_case, url) => {
    expect(() => parseLinkParameter(url)).toThrow();
  });
});

describe('launch link', () => {
  // The label needs the data type RECEIVE, as the link's id is looked up only among those.
  const receivedLabels = { GetLabelList: { list: [labelItem('L9', { dataType: 'RECEIVE' })] } };

  test('is kept after the delay, resolved once by the login and then gone', async () => {
    // Fake timers must be in place before reserveInitialLink starts its delay.
    jest.useFakeTimers();
    dynamicLinksFake.setInitialLink('https://l.test/r?code=R9');
    const links = new DeepLinks();
    const reading = links.reserveInitialLink();
    // The delay is 1000 ms: after 999 nothing is kept yet, and one more lets the link be read.
    await jest.advanceTimersByTimeAsync(999);
    expect(links.url).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await reading;
    jest.useRealTimers();

    const calls = stubCarrier({ LinkReceiver: ok({ labelHeaderId: 'L9' }) }, receivedLabels);
    const target = await links.checkLink();

    expect(target).toMatchObject({ kind: 'drawer', entry: 'TopStack', screen: 'Label' });
    expect(
      (
        target as { params: { label: { getField(): { labelHeaderId?: string } } } }
      ).params.label.getField().labelHeaderId,
    ).toBe('L9');
    expect(calls[0]).toMatchObject({ endpoint: 'LinkReceiver', query: { code: 'R9' } });
    // The link is resolved first, then both lists are fetched together, so their order is not
    // fixed and the names are sorted.
    expect(endpointsOf(calls).slice(1).sort()).toEqual(['GetLabelList', 'GetTaskList']);
    // checkLink clears the url before resolving, so a second call finds no link.
    expect(await links.checkLink()).toBeNull();
  });

  test.each(['token', 'version', 'key'])(
    'naming the frame parameter "%s" is ignored without a request',
    async (name) => {
      const calls = stubCarrier();
      const links = new DeepLinks();
      links.url = `https://l.test/r?${name}=forged`;
      expect(await links.checkLink()).toBeNull();
      // The name is checked before any request is made, so not even the lists are refreshed.
      expect(calls).toEqual([]);
    },
  );

  test('a rejected link fails to the login', async () => {
    stubCarrier({ LinkReceiver: fault(400, 'W200400', 'リンクが正しくありません。') });
    const links = new DeepLinks();
    links.url = 'https://l.test/r?code=bad';
    await expect(links.checkLink()).rejects.toMatchObject({ code: 'W200400' });
  });

  // The request succeeds, but L404 is not in a list that holds only L9, so the action is null.
  test('a label the refreshed list does not hold leads nowhere', async () => {
    stubCarrier({ LinkReceiver: ok({ labelHeaderId: 'L404' }) }, receivedLabels);
    const links = new DeepLinks();
    links.url = 'https://l.test/r?code=R9';
    expect(await links.checkLink()).toBeNull();
  });
});

describe('links while the app runs', () => {
  test('are announced without leaving the screen, and a rejected one shows its error', async () => {
    stubCarrier({
      LinkReceiver: (call) =>
        call.query.code === 'good'
          ? ok({ labelHeaderId: 'L1' })
          : fault(400, 'W200400', 'リンクが正しくありません。'),
    });
    const unsubscribe = await new DeepLinks().onLink();

    dynamicLinksFake.open('https://l.test/r?code=good');
    await settle();
    // The alert depends on the link having been resolved, not on L1 being in the list.
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: '通知', message: 'あなた宛の荷物があります。', buttons: ['OK'] },
    ]);
    // Closing the first alert leaves only the error to be found open below.
    nativeAlertFake.press('OK');

    dynamicLinksFake.open('https://l.test/r?code=bad');
    await settle();
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: 'エラー', message: 'リンクが正しくありません。[W200400]', buttons: ['閉じる'] },
    ]);

    unsubscribe();
    expect(dynamicLinksFake.listenerCount()).toBe(0);
  });

  test('an ignored link shows nothing', async () => {
    stubCarrier();
    await new DeepLinks().onLink();
    dynamicLinksFake.open('https://l.test/r?token=forged');
    await settle();
    expect(nativeAlertFake.openAlerts()).toEqual([]);
  });
});
