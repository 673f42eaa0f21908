// On the phones the flow stacks are part of the app's one bundle, read from
// the device: they are there from the start and nothing is fetched ahead.
export { FLOWS } from './flowStacks';

export function preloadFlows(): void {}
