// Switches for tests: service status notices, forced faults, reset and a dump
// of the state.
import type { FastifyReply } from 'fastify';

import { dropAllSessions } from './members';
import { state } from './state';
import { testSwitches } from './testSwitches';
import type { FailureNoticeRecord } from './wire';

export type FailureNotice = FailureNoticeRecord;

export type ServiceConfig = {
  maintenance: { on: boolean; title: string; message: string };
  /** Every carrier endpoint answers 400 W100101, as for a build too old to serve. */
  forceUpdate: boolean;
  /** The notice of GetLoginFailureInfo, or null for none. */
  loginFailureInfo: FailureNotice | null;
  /** The notice of GetFailureInfo, or null for none. */
  failureInfo: FailureNotice | null;
};

const DEFAULT_MAINTENANCE = {
  title: 'メンテナンスのお知らせ',
  message: 'ただいまシステムメンテナンス中です。\nしばらくたってからお試しください。',
};

/**
 * Call `config()` on each use instead of keeping its result, so that a reset is seen. The spread
 * copies the default texts into a new object, which leaves DEFAULT_MAINTENANCE untouched by later
 * changes.
 */
const config = state.area('config', (): ServiceConfig => ({
  maintenance: { on: false, ...DEFAULT_MAINTENANCE },
  forceUpdate: false,
  loginFailureInfo: null,
  failureInfo: null,
}));

/**
 * Hands out the live object; Readonly only stops callers from assigning to it at compile time. The
 * request check calls this per request, so a change applies from the next one.
 */
export function serviceConfig(): Readonly<ServiceConfig> {
  return config();
}

export type FaultMode = 'json' | 'html' | 'hang';

export type Fault = {
  endpoint: string;
  mode: FaultMode;
  status: number;
  errorCode?: string;
  message: string;
  /** Requests left to break; undefined breaks them until cleared. */
  times?: number;
};

const faults = state.area('faults', () => new Map<string, Fault>());

const DEFAULT_FAULT_MESSAGE = 'サーバーでエラーが発生しました。しばらくたってからお試しください。';

/** The fault armed for `endpoint` (its path without the leading "/"), used up by one request. */
export function takeFault(endpoint: string): Fault | undefined {
  const fault = faults().get(endpoint);
  if (!fault) return undefined;
  // With `times` 2, the first request leaves 1 and the second brings it to 0 and removes the
  // entry, yet still gets the fault, because `fault` was read before the delete.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults().delete(endpoint);
  }
  return fault;
}

/** Answers the request as the fault says. */
export function answerWithFault(reply: FastifyReply, fault: Fault): void {
  if (fault.mode === 'hang') {
    // Never answered; the socket ends when the client gives up or the server closes.
    reply.hijack();
    return;
  }
  // Only the status reaches this page; `message` and `errorCode` are used by the json mode alone.
  // The client gets a body that does not parse as JSON.
  if (fault.mode === 'html') {
    void reply
      .code(fault.status)
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html>\n<html><head><title>Error</title></head><body><h1>${fault.status}</h1><p>Service temporarily unavailable.</p></body></html>\n`,
      );
    return;
  }
  const body: Record<string, unknown> = { errorMessage: { defaultMessage: fault.message } };
  if (fault.errorCode !== undefined) body.errorCode = fault.errorCode;
  void reply.code(fault.status).send(body);
}

/**
 * Null is a valid notice here because it is how a caller takes one away. Under Fastify's default
 * validator settings, `additionalProperties: false` strips unknown keys instead of refusing the
 * request.
 */
const noticeSchema = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    failureId: { type: ['string', 'null'] },
    title: { type: 'string' },
    message: { type: 'string' },
    retryFlag: { type: 'string' },
  },
} as const;

const configSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    maintenance: {
      type: 'object',
      additionalProperties: false,
      required: ['on'],
      properties: {
        on: { type: 'boolean' },
        title: { type: 'string' },
        message: { type: 'string' },
      },
    },
    forceUpdate: { type: 'boolean' },
    loginFailureInfo: noticeSchema,
    failureInfo: noticeSchema,
  },
} as const;

/**
 * An absent field means "leave as it is", while null in a notice field means "no notice"; the
 * handler depends on telling the two apart.
 */
type ConfigChange = {
  maintenance?: { on: boolean; title?: string; message?: string };
  forceUpdate?: boolean;
  loginFailureInfo?: FailureNotice | null;
  failureInfo?: FailureNotice | null;
};

/**
 * The pattern admits the form that `takeFault` looks up: "A/B" passes, while "/A" and "A?x=1" are
 * refused, since neither could match a path already cut of its leading slash and query.
 */
const faultSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['endpoint'],
  properties: {
    endpoint: { type: 'string', pattern: '^[A-Za-z0-9_-]+(/[A-Za-z0-9_-]+)*$' },
    mode: { enum: ['json', 'html', 'hang'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    errorCode: { type: 'string' },
    message: { type: 'string' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

type FaultRequest = {
  endpoint: string;
  mode?: FaultMode;
  status?: number;
  errorCode?: string;
  message?: string;
  times?: number;
};

function faultList(): Fault[] {
  return [...faults().values()];
}

/**
 * The shared request check returns early for paths starting with "/__", so these routes need no
 * version, key or token and still answer during maintenance, a forced update or an armed fault.
 */
const controlRoutes = testSwitches(async (app) => {
  app.get('/__config', async () => config());

  app.post<{ Body: ConfigChange }>(
    '/__config',
    { schema: { body: configSchema } },
    async (request) => {
      const change = request.body;
      const current = config();
      if (change.maintenance) {
        // Maintenance is replaced whole, not merged: after a custom title, sending just `{ on:
        // true }` brings the default title and message back.
        current.maintenance = {
          on: change.maintenance.on,
          title: change.maintenance.title ?? DEFAULT_MAINTENANCE.title,
          message: change.maintenance.message ?? DEFAULT_MAINTENANCE.message,
        };
      }
      // Compared with undefined rather than tested for truth, so that false can switch the forced
      // update off and null can clear a notice below.
      if (change.forceUpdate !== undefined) current.forceUpdate = change.forceUpdate;
      if (change.loginFailureInfo !== undefined) current.loginFailureInfo = change.loginFailureInfo;
      if (change.failureInfo !== undefined) current.failureInfo = change.failureInfo;
      return current;
    },
  );

  app.post<{ Body: FaultRequest }>(
    '/__fault',
    { schema: { body: faultSchema } },
    async (request) => {
      const { endpoint, mode = 'json', status, errorCode, message, times } = request.body;
      // One fault per endpoint: arming it again replaces the earlier fault along with whatever was
      // left of its count.
      faults().set(endpoint, {
        endpoint,
        mode,
        status: status ?? (mode === 'html' ? 503 : 500),
        errorCode,
        message: message ?? DEFAULT_FAULT_MESSAGE,
        times,
      });
      return { faults: faultList() };
    },
  );

  app.delete<{ Querystring: { endpoint?: string } }>('/__fault', async (request) => {
    const { endpoint } = request.query;
    // Naming an endpoint disarms that one; leaving it out disarms them all.
    if (endpoint) faults().delete(endpoint);
    else faults().clear();
    return { faults: faultList() };
  });

  app.delete('/__sessions', async () => {
    // Tokens already handed out stop matching a member, so endpoints that need one answer 403
    // until a new session is opened. Members, config and faults stay as they are.
    dropAllSessions();
    return { sessions: 0 };
  });

  app.get('/__state', async () => state.dump());

  app.post('/__reset', async () => {
    // The config and the armed faults are state areas as well, so this also ends maintenance and
    // disarms every fault.
    state.reset();
    return { reset: true };
  });
});

export default controlRoutes;
