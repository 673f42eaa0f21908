/*
 * Feeds texts to a fake camera and checks where the label QR scanner leads, from the kind choice
 * inside the label flow and from its own flow opened at home. Each test opens one of the two
 * entries, reads one or more texts and compares the routes or root keys that remain. The setup
 * provides a session, a hand-in place and the server replies in advance. Further groups cover
 * unreadable texts, the camera permission on both platforms and the header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Session } from '../../api/Session';
import { openFlow } from '../../navigation/navigation';
import InitInfo from '../../models/InitInfo';
import { appStateFake } from '../../platform/__fakes__/AppStateEvents';
import { openSettings } from '../../platform/__fakes__/PermissionModule';
import { qrCameraFake } from '../../platform/__fakes__/QrCamera';
import { openURL } from '../../platform/__fakes__/SystemOpener';
import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { fakeServer } from '../../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { flowRef, flowRoutes, renderFlowTree, rootKeys } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import { settle, withFakeTimers } from '../../testing/settle';

// The spread comes first so that the two QR values win over the common test configuration.
withTestConfig({
  ...TEST_CONFIG,
  QR_VISIBLE: '1',
  QR_TUTORIAL_LINK: 'https://carrier.test/qr-tutorial',
});
withFakeTimers();

/**
 * A label text is 29 fields joined by "|": the mark, nine for the sender, nine for the receiver
 * and ten for the rest. The empty strings hold their positions; leaving one out would shift every
 * field after it.
 */
const VALID = [
  'MBTK',
  ...['1000001', '東京都', '千代田区', '千代田1-1', '', '', '青葉 太郎', '0312345678', ''],
  ...['6028064', '京都府', '京都市上京区', '一町目1', '', '', '山田 花子', '0751234567', ''],
  ...['080', '本', '', '', '', '00', '', '0', '0', '0'],
].join('|');
/**
 * Still a label text with all its fields, but the prefecture lacks its last character. That makes
 * the converter return a label to correct instead of INVALID.
 */
const BAD_VALUES = VALID.replace('東京都', '東京');
const NOT_A_LABEL = 'https://example.com/not-a-label';

beforeEach(() => {
  Session.setValue('session-token');
  InitInfo.getField().sendBase = testPlace('office');
  const server = fakeServer();
  server.on('CheckStoreAvailable', { valid: '1' });
  server.on('GetDeliveryDate', {
    am: { deliveryDate: '1', deliveryTime: '60' },
    pm: { deliveryDate: '2', deliveryTime: '60' },
  });
});
// InitInfo is shared by all tests, so the hand-in place is taken out again after each.
afterEach(() => {
  InitInfo.getField().sendBase = null;
});

/**
 * Here the scanner is pushed over SelectLabelType in the same flow, so a code has to swap one
 * route and leave the one below.
 */
async function openFromKindChoice() {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, 'MakeLabelStack'));
  await settle();
  fireEvent.press(screen.getByTestId('label-type-qr'));
  await settle();
}

/**
 * Here the scanner has a flow of its own, which a code replaces as a whole.
 */
async function openFromHome() {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, 'ScanLabelQrStack'));
  await settle();
}

/**
 * All texts arrive within one act, as from a camera that keeps reading before the screen has had
 * time to change.
 */
async function read(...texts: string[]) {
  act(() => texts.forEach((text) => qrCameraFake.read(text)));
  await settle();
}

// The label flow's first route has a generated key; the rest are keyed by the app.
const names = (flowKey: string) =>
  flowRoutes(flowKey).map((route, at) => (at === 0 ? route.name : `${route.name}@${route.key}`));

describe('a code read from the kind choice', () => {
  test.each([
    ['a valid code', VALID, 'InputProductQr@InputProductQr'],
    ['a code with bad values', BAD_VALUES, 'InputShipper@InputShipper'],
  ])('%s replaces only the scanner', async (_case, text, next) => {
    await openFromKindChoice();
    expect(names('MakeLabelStack')).toEqual(['SelectLabelType', 'ScanLabelQr@ScanLabelQr']);
    await read(text);
    expect(names('MakeLabelStack').slice(1)).toEqual([next]);
  });

  test('two codes in quick succession lead to one navigation', async () => {
    await openFromKindChoice();
    // The second text would lead to InputShipper, so the route also shows which code won. After a
    // good code the scanner's processing flag is never cleared, and the later one is dropped.
    await read(VALID, BAD_VALUES);
    expect(names('MakeLabelStack')).toEqual(['SelectLabelType', 'InputProductQr@InputProductQr']);
  });
});

describe('a code read from home', () => {
  test.each([
    ['a valid code', VALID, 'InputProductQr'],
    ['a code with bad values', BAD_VALUES, 'InputShipper'],
  ])('%s replaces the QR flow by the label flow', async (_case, text, next) => {
    await openFromHome();
    await read(text);
    expect(rootKeys()).toEqual(['Drawer', 'MakeLabelStack']);
    expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual([next]);
    // The label travels in the params of the new flow's first route, so the converted values can
    // be read there.
    const label = (flowRoutes('MakeLabelStack')[0]?.params as { label: { field: object } }).label;
    expect(label.field).toMatchObject({ delivDivCode: 'NORMAL', isQrCode: true });
  });
});

describe('a text that is no label', () => {
  test('shows "無効なQRコード" once; after "OK" the next code is read', async () => {
    await openFromHome();
    // The first text sets the processing flag and raises the alert; the second finds the flag set
    // and is ignored.
    await read(NOT_A_LABEL, NOT_A_LABEL);
    expect(screen.getAllByText('\n無効なQRコード\n')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('\n無効なQRコード\n')).toBeNull();
    // Works only because "OK" cleared the flag; otherwise the scanner would stay deaf after one
    // bad code.
    await read(VALID);
    expect(rootKeys()).toEqual(['Drawer', 'MakeLabelStack']);
  });
});

describe('the camera permission', () => {
  test.each([
    ['android', () => openSettings.mock.calls.length, 1],
    ['ios', () => openURL.mock.calls.map(([url]) => url), ['app-settings://']],
  ] as const)(
    'without it (%s) the settings button opens the app settings',
    async (os, calls, expected) => {
      // Set before anything is drawn, since the screen reads the platform when it mounts and again
      // when the button is pressed.
      jest.replaceProperty(Platform, 'OS', os);
      qrCameraFake.setGranted(false);
      await openFromHome();
      expect(screen.getByText('カメラを使用できません。')).toBeTruthy();
      fireEvent.press(screen.getByTestId('qr-open-settings'));
      await settle();
      // The row gives a function, so the calls are read after the press: a count of one on
      // Android, the list of opened addresses on iOS.
      expect(calls()).toEqual(expected);
    },
  );

  test('on Android a return to the foreground with the permission granted draws a new camera', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    qrCameraFake.setGranted(false);
    await openFromHome();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // The first return finds the permission still refused, so the screen's id stays and no camera
    // appears. Only the second return, with the permission granted, raises the id.
    act(() => appStateFake.change('active'));
    await settle();
    expect(screen.queryByTestId('qr-camera')).toBeNull();

    qrCameraFake.setGranted(true);
    act(() => appStateFake.change('active'));
    await settle();
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  test('the scanner stops listening when it is gone', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openFromHome();
    // On Android one listener is expected; on iOS the effect ends before adding any. Reading a
    // valid code replaces the flow, which unmounts the scanner and removes it.
    expect(appStateFake.listenerCount()).toBe(1);
    await read(VALID);
    expect(appStateFake.listenerCount()).toBe(0);
  });
});

describe('the header', () => {
  test('"使い方" opens the tutorial in the in-app browser; the close button closes the flow at once', async () => {
    await openFromHome();
    // The tutorial link takes the left side of the header, so the close button is the way out.
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByText('使い方'));
    await settle();
    expect(inAppBrowserFake.openedUrls()).toEqual(['https://carrier.test/qr-tutorial']);
    fireEvent.press(screen.getByTestId('flow-close'));
    await settle();
    expect(rootKeys()).toEqual(['Drawer']);
  });
});
