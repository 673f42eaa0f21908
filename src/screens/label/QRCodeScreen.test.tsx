/*
 * Opens the 2-D code flow in a real navigation tree against a fake server and checks what the
 * member sees and what happens to brightness, capture and listeners on the way in and out. The
 * setup signs a session in and answers PrintLabel with a code that is valid for some minutes;
 * openCode then goes through the issue screen to the code. A test that needs another reply, label
 * or display state must set it before opening, because the screen reads these while it loads. The
 * last group stops at the issue screen and looks at the locker link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import { openFlow } from '../../navigation/navigation';
import { appStateFake } from '../../platform/__fakes__/AppStateEvents';
import { captureEventFake } from '../../platform/__fakes__/CaptureEvent';
import { screenFake } from '../../platform/__fakes__/ScreenModule';
import { CaptureModule } from '../../platform/CaptureModule';
import { ScreenModule } from '../../platform/ScreenModule';
import { flowRef, flowRoutes, renderFlowTree } from '../../testing/flowTree';
import { settle } from '../../testing/settle';
import {
  labelToPay,
  paymentServer,
  settleScreens,
  type PaymentServer,
} from '../../testing/paymentTestKit';
import { testPlace } from '../../testing/places';

withTestConfig();

let server: PaymentServer;

/** "YYYY/MM/DD hh:mm" in Japan, as PrintLabel writes the limit. */
function wireLimit(msAhead: number): string {
  // Nine hours are added first, so the UTC digits of toISOString are the Japanese clock: 03:20Z on
  // 1 May becomes 12:20 on 1 May. Slicing up to position 16 drops the seconds, so the written
  // limit may lie up to a minute before the one asked for.
  const japan = new Date(Date.now() + msAhead + 9 * 3600 * 1000).toISOString();
  return `${japan.slice(0, 10).replace(/-/g, '/')} ${japan.slice(11, 16)}`;
}

/**
 * The default is worked out on each call, so every code is dated from its own test. Ten minutes
 * less the dropped seconds leaves more than nine, enough for the screen to stay open.
 */
function code(limit = wireLimit(10 * 60_000)) {
  return {
    qvTrackingNo: '123456789012',
    authenticationKey: '4321',
    data: 'data:image/png;base64,AAAA',
    limit,
  };
}

beforeEach(() => {
  Session.setValue('session-token');
  server = paymentServer();
  server.on('PrintLabel', code());
});

async function openCode(label = labelToPay()) {
  renderFlowTree();
  await settle();
  // The flow starts on SelectQRCode, which issues the code only on the button press; the code
  // screen then lies on top and going back has a place to return to.
  await act(async () => openFlow(flowRef, 'QRCodeStack', { label }));
  await settleScreens();
  fireEvent.press(screen.getByTestId('issue-qr-code'));
  await settleScreens();
}

const routes = () => flowRoutes('QRCodeStack').map((route) => route.name);

describe('the 2-D code screen', () => {
  test('shows the code with its numbers at full brightness, capture blocked; leaving puts the display back', async () => {
    // Values unlike full brightness, so the checks after leaving can tell a display that was put
    // back from one left as it was.
    screenFake.setDisplay(0.3, 0);
    await openCode();
    expect(server.callsTo('PrintLabel')[0].query).toMatchObject({
      labelHeaderId: 'L0001',
      div: 'POST',
    });
    expect(screen.getByTestId('tracking-number').props.children).toBe('123456789012');
    expect(screen.getByTestId('authenticate-number').props.children).toBe('4321');
    expect(screen.getByTestId('qr-code-limit').props.children).toMatch(
      /^表示期限：\d\d\/\d\d \d\d:\d\d$/,
    );
    expect(ScreenModule.setBrightness).toHaveBeenLastCalledWith(ScreenModule.BRIGHTNESS_MAX);
    expect(CaptureModule.prevent).toHaveBeenCalled();

    act(() => flowRef.goBack());
    await settleScreens();
    expect(routes()).toEqual(['SelectQRCode']);
    expect(ScreenModule.setBrightness).toHaveBeenLastCalledWith(0.3);
    expect(ScreenModule.setBrightnessMode).toHaveBeenLastCalledWith(0);
    expect(CaptureModule.unprevent).toHaveBeenCalled();
    // A listener left behind would go on changing the display for a screen that is gone.
    expect(appStateFake.listenerCount()).toBe(0);
    expect(captureEventFake.listenerCount()).toBe(0);
  });

  test('a limit that cannot be read closes the screen at once after loading', async () => {
    // Without an expiry the screen takes new Date(0), a moment long past, so the close timer has
    // nothing to wait for.
    server.on('PrintLabel', code('not a date'));
    await openCode();
    expect(routes()).toEqual(['SelectQRCode']);
  });

  const MAX = ScreenModule.BRIGHTNESS_MAX;
  // What is set on the way in and on leaving: a brightness that was not read is neither
  // raised nor put back.
  test.each([
    ['the brightness read', () => jest.mocked(ScreenModule.getBrightness), []],
    ['the brightness mode read', () => jest.mocked(ScreenModule.getBrightnessMode), [[MAX], [0.3]]],
    ['raising the brightness', () => jest.mocked(ScreenModule.setBrightness), [[MAX], [0.3]]],
    ['blocking capture', () => jest.mocked(CaptureModule.prevent), [[MAX], [0.3]]],
  ])('%s failing still shows the code', async (_case, layer, brightnessSet) => {
    screenFake.setDisplay(0.3, 0);
    // Only the first call fails. The layer is passed as a function, so the mock is looked up when
    // the test runs.
    layer().mockRejectedValueOnce(new Error('not allowed'));
    await openCode();
    // The screen swallows failures of the display guard, so none of them may reach the alert.
    expect(screen.queryByTestId('error-modal-button')).toBeNull();
    expect(screen.getByTestId('tracking-number').props.children).toBe('123456789012');
    expect(screen.getByTestId('qr-code-image')).toBeTruthy();
    act(() => flowRef.goBack());
    await settleScreens();
    expect(routes()).toEqual(['SelectQRCode']);
    // The whole call history is compared. A rejected setBrightness still counts as a call, which
    // is why that row also expects the maximum first and 0.3 after it.
    expect(jest.mocked(ScreenModule.setBrightness).mock.calls).toEqual(brightnessSet);
  });

  test('a server error keeps the indicator under its alert', async () => {
    // The alert joins text and code as text[code], and the indicator stays because the code was
    // never loaded.
    server.fail('PrintLabel', 'W300103', '状態が違います');
    await openCode();
    expect(screen.getByText('状態が違います[W300103]')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  test('the app in the background puts the display back; back in front it is full again', async () => {
    await openCode();
    // Forgets the calls made while opening, so the counts of one below belong to the two app state
    // changes alone. No display was set here, so 0.4 is the fake's own brightness.
    jest.clearAllMocks();
    act(() => appStateFake.change('background'));
    await settle();
    expect(ScreenModule.setBrightness).toHaveBeenLastCalledWith(0.4);
    expect(CaptureModule.unprevent).toHaveBeenCalledTimes(1);
    act(() => appStateFake.change('active'));
    await settle();
    expect(ScreenModule.setBrightness).toHaveBeenLastCalledWith(ScreenModule.BRIGHTNESS_MAX);
    expect(CaptureModule.prevent).toHaveBeenCalledTimes(1);
  });

  test('two screenshots in a row show one warning; after "OK" the next warns again', async () => {
    await openCode();
    const warning = 'スクリーンショットでとった二次元コードは利用できません。';
    // Both events fall into one act, before React draws the first alert. The screen must therefore
    // remember the warning in a ref; state would still hold its old value for the second event.
    act(() => {
      captureEventFake.takeScreenshot();
      captureEventFake.takeScreenshot();
    });
    expect(screen.getAllByText(warning)).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText(warning)).toBeNull();
    act(() => captureEventFake.takeScreenshot());
    expect(screen.getByText(warning)).toBeTruthy();
  });
});

describe('the issue screen', () => {
  test.each([
    ['a post office', 'office', false],
    ['a locker', 'tobira', true],
    ['a FamilyMart store', 'familyMart', true],
  ] as const)(
    'with %s as the hand-in place shows the locker link: %s',
    async (_case, kind, shown) => {
      const label = labelToPay();
      // The hand-in place has to be on the label before the flow opens with it.
      label.setSendBase(testPlace(kind));
      renderFlowTree();
      await settle();
      await act(async () => openFlow(flowRef, 'QRCodeStack', { label }));
      await settleScreens();
      expect(screen.queryByTestId('locker-link') !== null).toBe(shown);
    },
  );
});
