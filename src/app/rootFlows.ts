// On the phones the flow stacks are part of the app's one bundle, read from
// the device: they are there from the start and nothing is fetched ahead.
import { createFlowStacks } from './flowStacks';
import { SCREENS } from './screens';

export const FLOWS = createFlowStacks(SCREENS);

export function preloadFlows(): void {}
