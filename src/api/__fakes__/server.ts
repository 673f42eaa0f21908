// Test helpers at the network edge: a stubbed global fetch and build settings.

/** A reply whose body is the JSON text of `body`. */
export function jsonReply(status: number, body: unknown): Response {
  return rawReply(status, JSON.stringify(body));
}

/** A reply with any body text, e.g. an HTML error page. */
export function rawReply(status: number, text: string): Response {
  return { status, text: async () => text } as unknown as Response;
}

/** Replaces global fetch; each call answers with the next reply, in order. */
export function stubFetch(...replies: (Response | Promise<Response>)[]): jest.Mock {
  const fetchStub = jest.fn();
  replies.forEach((reply) => fetchStub.mockImplementationOnce(() => Promise.resolve(reply)));
  global.fetch = fetchStub as unknown as typeof fetch;
  return fetchStub;
}

export type SentRequest = { url: URL; init: RequestInit };

export function sentRequest(fetchStub: jest.Mock, index = 0): SentRequest {
  const [address, init] = fetchStub.mock.calls[index] as [string, RequestInit];
  return { url: new URL(address), init };
}

/** The query pairs of a sent address, decoded, in order. */
export function queryPairs(fetchStub: jest.Mock, index = 0): [string, string][] {
  return [...sentRequest(fetchStub, index).url.searchParams.entries()];
}

export const TEST_CONFIG = {
  BASE_URL: 'https://carrier.test/api',
  EPSILON_TOKEN_URL: 'https://provider.test/token',
  CARD_PUBLIC_KEY: 'test-public-key',
  CONTRACT_ID: 'shop-1',
  KEY_HASH: 'hash&key',
  ACCESS_KEY: 'accesskey123',
  APP_ID: 'jp.test.app',
  APPLE_STORE_OLD_APP_URL: 'https://apple.test/this-app',
  APPLE_STORE_NEW_APP_URL: 'https://apple.test/other-app',
  GG_PLAY_NEW_APP_URL: 'https://play.test/other-app',
  GG_PLAY_DETAILS_URL: 'https://play.test/details',
  SUPPORT_MAIL_ADDRESS: 'support@carrier.test',
} as const;

/**
 * Sets the build settings for a test file. Expo's transform reads them from a
 * captured env object, so they are changed in place and restored afterwards.
 */
export function withTestConfig(config: Record<string, string> = TEST_CONFIG): void {
  const saved: Record<string, string | undefined> = {};
  beforeEach(() => {
    for (const [key, value] of Object.entries(config)) {
      saved[key] = process.env[`EXPO_PUBLIC_${key}`];
      process.env[`EXPO_PUBLIC_${key}`] = value;
    }
  });
  afterEach(() => {
    for (const key of Object.keys(config)) {
      const name = `EXPO_PUBLIC_${key}`;
      if (saved[key] === undefined) delete process.env[name];
      else process.env[name] = saved[key];
    }
  });
}
