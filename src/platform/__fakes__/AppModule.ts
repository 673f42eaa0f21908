/*
 * Test double for the app module: it reports a build version that a test can set, and going to the
 * background does nothing.
 */
import type { AppModuleContract } from '../AppModule.types';
import { fakeFn, onReset } from './registry';

const DEFAULT_VERSION = '1.0.0';
let buildVersion = DEFAULT_VERSION;

/**
 * Reads the variable at call time, so a version set later is still returned.
 */
export const getBuildVersion = fakeFn(async () => buildVersion);
export const sendAppToBackground = fakeFn((): void => undefined);

export const AppModule = { getBuildVersion, sendAppToBackground } satisfies AppModuleContract;
export default AppModule;

export const appModuleFake = {
  setBuildVersion(version: string) {
    buildVersion = version;
  },
  reset() {
    buildVersion = DEFAULT_VERSION;
  },
};
onReset(appModuleFake.reset);
