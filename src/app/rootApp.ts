// On the phones the logged-in app is part of the app's one bundle, read from
// the device: it is there from the start and nothing is fetched ahead.
import * as enterApp from '../start/enterApp';

export { RootNavigator as RootApp } from './RootNavigator';

export const loadEnterApp = () => Promise.resolve(enterApp);

export function preloadRootApp(): void {}
