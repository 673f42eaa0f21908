/*
 * Checks the window-size tests by faking the platform and the window before each call. The tables
 * cover listed sizes, unlisted ones and devices that are not iOS phones; the last test changes the
 * window between two calls.
 */
import { Dimensions, Platform } from 'react-native';

import { hasDynamicIsland, hasNotch, isZoom } from './deviceWindow';

type Device = { os: 'ios' | 'android'; isPad?: boolean; isTV?: boolean };

/**
 * Must run before the functions under test, since they read Platform and Dimensions when called.
 */
function onDevice({ os, isPad = false, isTV = false }: Device, width: number, height: number) {
  jest.replaceProperty(Platform, 'OS', os);
  // The cast is for the types only; both flags are then spied on as getters.
  const flags = Platform as unknown as { isPad: boolean; isTV: boolean };
  jest.spyOn(flags, 'isPad', 'get').mockReturnValue(isPad);
  jest.spyOn(flags, 'isTV', 'get').mockReturnValue(isTV);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

afterEach(() => {
  // Also undoes replaceProperty, so no platform or window leaks into the next test.
  jest.restoreAllMocks();
});

const phone: Device = { os: 'ios' };

describe('window tests on an iOS phone', () => {
  // 320 x 693 is the one row with two true answers, because that size is in both the notch and the
  // zoom list.
  test.each([
    [414, 896, true, false, false],
    [390, 844, true, false, false],
    [428, 926, true, false, false],
    [320, 693, true, false, true],
    [393, 852, false, true, false],
    [430, 932, false, true, false],
    [402, 874, false, true, false],
    [440, 956, false, true, false],
    [375, 667, false, false, false],
    // Exact sizes only: the rotated window of a notched phone is not one of them.
    [896, 414, false, false, false],
  ])('%i x %i: notch %s, dynamic island %s, zoom %s', (width, height, notch, island, zoom) => {
    onDevice(phone, width, height);
    expect([hasNotch(), hasDynamicIsland(), isZoom()]).toEqual([notch, island, zoom]);
  });
});

// These sizes would each give a true answer on an iOS phone, so only the device check can make
// them false.
describe('window tests elsewhere', () => {
  test.each([
    ['Android', { os: 'android' } as Device, 414, 896],
    ['an iPad', { os: 'ios', isPad: true } as Device, 320, 693],
    ['a TV', { os: 'ios', isTV: true } as Device, 393, 852],
  ])('all false on %s', (_name, device, width, height) => {
    onDevice(device, width, height);
    expect([hasNotch(), hasDynamicIsland(), isZoom()]).toEqual([false, false, false]);
  });
});

test('each call reads the window again', () => {
  onDevice(phone, 414, 896);
  expect(hasNotch()).toBe(true);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  // Would still be true if the first size had been cached.
  expect(hasNotch()).toBe(false);
});
