// Web face of the logged-in app: its code (the side menu, the home stack and
// their screens) comes in a bundle of its own, so that the first screen (the
// introduction, the terms or the login) downloads only its own. The bundle is
// fetched once that screen has painted and the browser is idle, so that it
// is there by the time the member has logged in.
import type { EnterAppCode } from '../start/enterAppCode';
import { lazyStack } from './lazyStack';

export const RootApp = lazyStack(() => import('./RootNavigator').then((m) => m.RootNavigator));

/** The login's loading of the member's stores: it needs their code, in the same bundle. */
export function loadEnterApp(): Promise<EnterAppCode> {
  return import('./RootNavigator').then((m) => m.ENTER_APP);
}

/** Starts the download after the first contentful frame, when the browser is idle. */
export function preloadRootApp(): () => void {
  let isCancelled = false;
  let cancelIdle = () => {};
  const whenIdle = () => {
    if (isCancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => RootApp.preload(), { timeout: 2000 });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(() => RootApp.preload(), 500);
      cancelIdle = () => clearTimeout(timer);
    }
  };
  const painted = firstContentfulPaint();
  void painted.then(whenIdle);
  return () => {
    isCancelled = true;
    cancelIdle();
  };
}

/** Resolves once the page has painted content (at once where paint timing is not kept). */
function firstContentfulPaint(): Promise<void> {
  const isKept =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint') === true;
  if (!isKept) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
