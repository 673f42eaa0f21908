// The carrier's reply envelope and the checks that every endpoint shares.
//
// An endpoint lives in a file of routes/ whose default export is an async
// Fastify plugin. Routes named /<PascalCase> pass the frame's checks before
// their handler runs (version, forced update, maintenance, then the session
// token unless `config.auth` says 'key' or 'none'); handlers answer with `ok`
// or `fail` and keep their data in a `state.area` slice.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Member, memberForToken } from './members';
import { type Endpoint, isRecord, type WireRecord, type WireReply } from './wire';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * What a carrier endpoint requires of its caller: the session `token`
     * (the default), the access `key`, or nothing the frame checks.
     */
    auth?: 'token' | 'key' | 'none';
    /** Still answers while the maintenance switch is on. */
    isOpenDuringMaintenance?: boolean;
  }
}

/** Error codes the stand-in gives, with the message that goes with each. */
export const ERRORS = {
  badRequest: { code: 'W100100', message: 'リクエストの内容が正しくありません。' },
  versionTooOld: {
    code: 'W100101',
    message: 'ご利用のアプリは古いバージョンです。ストアから最新のアプリに更新してください。',
  },
  invalidSession: {
    code: 'W100102',
    message: 'ログインの有効期限が切れました。再度ログインしてください。',
  },
  wrongLogin: {
    code: 'W100103',
    message: 'メールアドレスまたはパスワードが正しくありません。',
  },
  accountLocked: {
    code: 'W100104',
    message:
      'ログインに続けて失敗したため、アカウントをロックしました。サポートデスクまでお問い合わせください。',
  },
  maintenance: {
    code: 'W100105',
    message: 'ただいまメンテナンス中です。しばらくたってからお試しください。',
  },
  withdrawing: {
    code: 'W100107',
    message: '退会手続き中のため、ログインできません。',
  },
  wrongKey: { code: 'W100106', message: 'アクセスキーが正しくありません。' },
  unknownEndpoint: { code: 'W100404', message: '指定された機能はありません。' },
  serverFault: {
    code: 'W100500',
    message: 'サーバーでエラーが発生しました。しばらくたってからお試しください。',
  },
} as const;

export type ErrorKind = keyof typeof ERRORS;

/**
 * Answers with the endpoint's `result`, checked against the shape the app's
 * request frame reads. The endpoint must be named (`ok<'GetLabelList'>`): left
 * out, nothing but `never` fits.
 */
export function ok<E extends Endpoint = never>(
  reply: FastifyReply,
  result: WireReply<E>,
): FastifyReply {
  return reply.code(200).send({ result });
}

export function fail(
  reply: FastifyReply,
  status: number,
  errorCode: string | undefined,
  message: string,
): FastifyReply {
  const body: Record<string, unknown> = { errorMessage: { defaultMessage: message } };
  if (errorCode !== undefined) body.errorCode = errorCode;
  return reply.code(status).send(body);
}

/** `fail` with one of the stand-in's own codes. */
export function failWith(reply: FastifyReply, status: number, kind: ErrorKind): FastifyReply {
  return fail(reply, status, ERRORS[kind].code, ERRORS[kind].message);
}

/** A query value, or undefined when absent, repeated or blank. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return value;
}

/** The JSON body as a record; anything else reads as an empty one. */
export function bodyOf(request: FastifyRequest): WireRecord {
  return isRecord(request.body) ? request.body : {};
}

/** Carrier endpoints are named in PascalCase right under the root. */
export function isCarrierEndpoint(url: string | undefined): boolean {
  return url !== undefined && /^\/[A-Z][A-Za-z0-9]*$/.test(url);
}

/**
 * The member whose session `token` the request carries. On a missing or
 * unknown token it answers 403 itself and returns undefined: the handler then
 * returns `reply`.
 */
export function requireToken(request: FastifyRequest, reply: FastifyReply): Member | undefined {
  const member = memberForToken(queryText(request, 'token'));
  if (!member) failWith(reply, 403, 'invalidSession');
  return member;
}
