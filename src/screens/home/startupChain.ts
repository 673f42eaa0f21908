type Unsubscribe = () => void;

/**
 * The ends of the listeners the home screen started. Once the screen has gone
 * (`close`), a listener that a still-running start-up makes is ended at once.
 */
export class Subscriptions {
  private ends: Unsubscribe[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(end: unknown): void {
    if (typeof end !== 'function') return;
    if (this.closed) endQuietly(end as Unsubscribe);
    else this.ends.push(end as Unsubscribe);
  }

  close(): void {
    this.closed = true;
    for (const end of this.ends.splice(0)) endQuietly(end);
  }
}

function endQuietly(end: Unsubscribe): void {
  try {
    end();
  } catch (error) {
    console.warn('A listener could not be ended', error instanceof Error ? error.message : error);
  }
}

/** What the start-up uses of the push-notice service. */
export type StartupPushService<N> = {
  register(token?: string): Promise<unknown>;
  requestPermission(): Promise<boolean>;
  getTokenRefreshListener(): unknown;
  getNotificationListener(navigation: N): unknown;
  getNotificationOpened(navigation: N): unknown;
};

/** What the start-up uses of the link service. */
export type StartupLinkService = { onLink(): Promise<unknown> };

/**
 * Posts the push token, asks for the push permission, listens for pushes when
 * it is granted and for links in any case, one step after the other. A failed
 * step rejects and the later ones are not taken: a failed token post leaves
 * this login without the permission request and without any listener.
 */
export async function runStartupChain<N>(
  push: StartupPushService<N>,
  links: StartupLinkService,
  navigation: N,
  subscriptions: Subscriptions,
): Promise<void> {
  await push.register();
  const isGranted = await push.requestPermission();
  if (isGranted) {
    subscriptions.add(push.getTokenRefreshListener());
    subscriptions.add(push.getNotificationListener(navigation));
    subscriptions.add(push.getNotificationOpened(navigation));
  }
  subscriptions.add(await links.onLink());
}
