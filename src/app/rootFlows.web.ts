// Web face of the flow stacks: their screens come in a bundle of their own,
// fetched when a flow is first opened, or ahead of that once the logged-in app
// is idle, so that the first opening draws at once.
import { lazyStack, type LazyStack } from './lazyStack';
import { FLOW_STACKS, type FlowStackName } from './routes';

const loadFlows = () => import('./flowStacks');

export const FLOWS = Object.fromEntries(
  FLOW_STACKS.map((name) => [name, lazyStack(() => loadFlows().then((m) => m.FLOWS[name]))]),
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
