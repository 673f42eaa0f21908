import { Dimensions, Platform } from 'react-native';

type Size = readonly [width: number, height: number];

const NOTCHED: readonly Size[] = [
  [414, 896],
  [320, 693],
  [390, 844],
  [428, 926],
];
const DYNAMIC_ISLAND: readonly Size[] = [
  [393, 852],
  [430, 932],
  [402, 874],
  [440, 956],
];
// An iPhone in display zoom reports the window of a smaller model.
const ZOOMED: readonly Size[] = [[320, 693]];

function isIosPhone(): boolean {
  return Platform.OS === 'ios' && !Platform.isPad && !Platform.isTV;
}

// Read afresh each time: the window changes size with rotation and split views.
function windowIsOneOf(sizes: readonly Size[]): boolean {
  if (!isIosPhone()) return false;
  const { width, height } = Dimensions.get('window');
  return sizes.some(([w, h]) => w === width && h === height);
}

export function hasNotch(): boolean {
  return windowIsOneOf(NOTCHED);
}

export function hasDynamicIsland(): boolean {
  return windowIsOneOf(DYNAMIC_ISLAND);
}

export function isZoom(): boolean {
  return windowIsOneOf(ZOOMED);
}
