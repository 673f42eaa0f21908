/*
 * Answers the user agent and system version from one state object that tests edit through
 * deviceInfoFake and each reset rebuilds from the defaults.
 */
import type { DeviceInfoModuleContract } from '../DeviceInfoModule.types';
import { fakeFn, onReset } from './registry';

const DEFAULTS = { userAgent: 'qv-app/1.0.0 (iOS 17.4; iPhone 15)', systemVersion: '17.4' };
/**
 * A copy, because the setters write into this object; sharing DEFAULTS would carry one test's
 * values past reset.
 */
let state = { ...DEFAULTS };

export const getUserAgent = fakeFn(async () => state.userAgent);
export const getSystemVersion = fakeFn(() => state.systemVersion);

export const DeviceInfoModule = {
  getUserAgent,
  getSystemVersion,
} satisfies DeviceInfoModuleContract;
export default DeviceInfoModule;

export const deviceInfoFake = {
  setUserAgent(userAgent: string) {
    state.userAgent = userAgent;
  },
  setSystemVersion(systemVersion: string) {
    state.systemVersion = systemVersion;
  },
  reset() {
    state = { ...DEFAULTS };
  },
};
onReset(deviceInfoFake.reset);
