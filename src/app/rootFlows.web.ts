// Web face of the flow stacks: their screens come in a bundle of their own,
// fetched when a flow is first opened, or ahead of that once the logged-in app
// is idle, so that the first opening draws at once.
import type { ComponentType } from 'react';

import { lazyStack, type LazyStack } from './lazyStack';
import { FLOW_STACKS, type FlowStackName } from '../navigation/routes';
import { SCREENS } from './screens';

let flows: Promise<Record<FlowStackName, ComponentType>> | undefined;
/** The stacks, built once; a failed fetch is tried again at the next call. */
function loadFlows() {
  flows ??= import('./flowStacks').then(
    (m) => m.createFlowStacks(SCREENS),
    (error: unknown) => {
      flows = undefined;
      throw error;
    },
  );
  return flows;
}

export const FLOWS = Object.fromEntries(
  FLOW_STACKS.map((name) => [name, lazyStack(() => loadFlows().then((stacks) => stacks[name]))]),
) as Record<FlowStackName, LazyStack>;

export function preloadFlows(): () => void {
  // One bundle holds them all; each stack takes its part once it is there.
  const preload = () => FLOW_STACKS.forEach((name) => FLOWS[name].preload());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preload, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(preload, 500);
  return () => clearTimeout(timer);
}
