// The flow stacks are part of the logged-in app's bundle (on the web too): a
// bundle of their own would share the stores and views they show with that one,
// and the web export moves shared code into a bundle the first screen loads.
import { createFlowStacks } from './flowStacks';
import { SCREENS } from './screens';

export const FLOWS = createFlowStacks(SCREENS);
