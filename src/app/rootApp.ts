// On the phones the logged-in app is part of the app's one bundle, read from
// the device: it is there from the start and nothing is fetched ahead.
export { RootNavigator as RootApp } from './RootNavigator';

export function preloadRootApp(): void {}
