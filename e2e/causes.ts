// What the browser tests wait on in place of a fixed time: the app's requests
// to the stand-in server as the page sends and receives them, and frames the
// page has painted. To show that something did not happen, a test waits for
// what would have come before it (the request answered, every request done,
// the frames after it painted), then looks.
import type { Page, Request } from 'playwright-core';

import { SERVER_URL } from './harness';

const SERVER_ORIGIN = new URL(SERVER_URL).origin;

/** Whether a request went to `endpoint`: a carrier endpoint ("LoginAuth") or a path ("3ds/acs"). */
function isTo(request: Request, endpoint: string): boolean {
  const path = new URL(request.url()).pathname;
  return path === `/${endpoint}` || path.endsWith(`/${endpoint}`);
}

export type RequestJournal = {
  /** Requests sent to `endpoint` so far. */
  sent(endpoint: string): number;
  /** Resolves once `times` requests to `endpoint` were sent in all. */
  untilSent(endpoint: string, times?: number): Promise<void>;
  /** Resolves once `times` requests to `endpoint` were answered (or failed) in all. */
  untilAnswered(endpoint: string, times?: number): Promise<void>;
  /**
   * Resolves once no request to the stand-in is under way and two frames
   * painted after the last one ended brought no new request. Requests to
   * `held` endpoints (held unanswered by a fault) do not count.
   */
  untilSettled(held?: readonly string[]): Promise<void>;
};

/** Two frames painted: what a handled reply sets in motion has been drawn. */
export async function paintedFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** Starts the journal of the page's requests to the stand-in; requests sent before it are not in it. */
export function requestJournal(page: Page): RequestJournal {
  const sent: Request[] = [];
  const answered: Request[] = [];
  const underWay = new Set<Request>();
  const waiters = new Set<() => void>();
  const changed = () => {
    for (const wake of waiters) wake();
    waiters.clear();
  };
  const untilChange = () => new Promise<void>((resolve) => waiters.add(resolve));
  const isOurs = (request: Request) => new URL(request.url()).origin === SERVER_ORIGIN;
  const countTo = (requests: readonly Request[], endpoint: string) =>
    requests.filter((request) => isTo(request, endpoint)).length;

  page.on('request', (request) => {
    if (!isOurs(request)) return;
    sent.push(request);
    underWay.add(request);
    changed();
  });
  const finish = (request: Request) => {
    if (!underWay.delete(request)) return;
    answered.push(request);
    changed();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);

  async function until(isMet: () => boolean): Promise<void> {
    while (!isMet()) await untilChange();
  }

  return {
    sent: (endpoint) => countTo(sent, endpoint),
    untilSent: (endpoint, times = 1) => until(() => countTo(sent, endpoint) >= times),
    untilAnswered: (endpoint, times = 1) => until(() => countTo(answered, endpoint) >= times),
    async untilSettled(held = []) {
      const isIdle = () =>
        [...underWay].every((request) => held.some((endpoint) => isTo(request, endpoint)));
      for (;;) {
        await until(isIdle);
        const before = sent.length;
        await paintedFrames(page);
        if (sent.length === before && isIdle()) return;
      }
    },
  };
}

/**
 * Resolves once the page has drawn the same layout in `frames` painted frames
 * in a row: a screen transition, a fade or the layout after a resize has
 * ended. Elements under an endless animation (a spinner) are left out, since
 * they never stop.
 */
export async function untilStill(page: Page, frames = 5): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  // Not a wait: a page that never stops moving is reported rather than waited on for ever.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the page did not stop moving in 15 s')), 15_000);
  });
  const still = page.evaluate(
    (needed) =>
      new Promise<void>((resolve) => {
        const endless = () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
            .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
            .filter((target): target is Element => target instanceof Element);
        const layout = () => {
          const spinning = endless();
          const parts: string[] = [];
          for (const element of document.body.querySelectorAll('*')) {
            if (spinning.some((target) => target.contains(element))) continue;
            const box = element.getBoundingClientRect();
            const style = (element as HTMLElement).style;
            parts.push(
              `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},${style?.opacity ?? ''}`,
            );
          }
          return parts.join('|');
        };
        let last = '';
        let still = 0;
        const frame = () => {
          const now = layout();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= needed) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
  try {
    await Promise.race([still, limit]);
  } finally {
    clearTimeout(timer);
  }
}
