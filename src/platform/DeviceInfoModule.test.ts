/*
 * Checks that the user agent stays well formed when parts are missing or hold characters a header
 * cannot carry. In the last row 'モバトク' leaves nothing, so the name falls back to 'app', while the
 * model with a line break and a trademark sign comes out as 'Pixel 8'.
 */
import { formatUserAgent } from './DeviceInfoModule';

jest.unmock('./DeviceInfoModule');

describe('device user agent', () => {
  test.each([
    [
      'every part known',
      {
        appName: 'qv-app',
        appVersion: '1.2.0',
        osName: 'iOS',
        osVersion: '17.4',
        model: 'iPhone 15',
      },
      'qv-app/1.2.0 (iOS 17.4; iPhone 15)',
    ],
    [
      'no model and no version',
      { appName: 'qv-app', osName: 'Android', osVersion: '14', model: null },
      'qv-app (Android 14)',
    ],
    ['nothing known', {}, 'app'],
    [
      'characters an HTTP header cannot carry',
      {
        appName: 'モバトク',
        appVersion: '1.0',
        osName: 'Android',
        osVersion: '14',
        model: 'Pixel\n8 ™',
      },
      'app/1.0 (Android 14; Pixel 8)',
    ],
  ])('%s', (_case, parts, expected) => {
    expect(formatUserAgent(parts)).toBe(expected);
  });
});
