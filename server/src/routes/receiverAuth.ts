// The receiver authentication: a code sent by SMS to the receiver's mobile
// number (CreaterSMSAuthKey) and its check (SMSAuth). The stand-in sends no
// SMS: the code it would send is kept in its state for the tests. A code is
// drawn afresh at each send, lives a few minutes, survives a few wrong tries
// and serves once; sends per label are limited per hour, so a code cannot be
// found by trying.
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HOUR_MS } from '../japanDates';
import { bodyOf, fail, failWith, ok, requireToken } from '../protocol';
import { state } from '../state';
import { markReceiverAuthenticated } from './initInfo';
import { findStoredLabel, LABEL_STATUS } from './labels';

/** Wrong codes a sent code survives; the next wrong one ends it. */
export const MAX_WRONG_PINS = 3;

/** How long a sent code may be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Codes sent for one label in any hour. */
export const MAX_SENDS_PER_HOUR = 5;

const MOBILE = /^0[5789]0-?\d{4}-?\d{4}$/;

const AUTH_ERRORS = {
  noCode: { code: 'W201404', message: '認証コードが発行されていません。' },
  wrongPin: { code: 'W201405', message: '認証コードが正しくありません。' },
  codeEnded: {
    code: 'W201406',
    message: '認証コードが無効になりました。もう一度認証コードを送信してください。',
  },
  notMobile: { code: 'W201401', message: '携帯電話番号が正しくありません。' },
  notWaiting: { code: 'W201402', message: 'このあて名ラベルは受取人認証の対象ではありません。' },
  tooManySends: {
    code: 'W201403',
    message: '認証コードの送信回数が上限に達しました。しばらくたってからお試しください。',
  },
} as const;

type SentCode = { tel: string; pin: string; wrongCount: number; expiresAtMs: number };

/** By member and label: "M0001:L1001". */
const keyOf = (memberId: string, labelHeaderId: string) => `${memberId}:${labelHeaderId}`;

const codes = state.area('receiverAuth', () => ({
  /** The code last sent for each member's label. */
  sent: new Map<string, SentCode>(),
  /** When codes were sent for each member's label, within the last hour. */
  sendTimes: new Map<string, number[]>(),
}));

/** 403 as the carrier answers them; the app must not take them for a lost session. */
function failAuth(reply: FastifyReply, kind: keyof typeof AUTH_ERRORS): FastifyReply {
  const isSendRefusal = kind === 'notMobile' || kind === 'notWaiting' || kind === 'tooManySends';
  return fail(reply, isSendRefusal ? 400 : 403, AUTH_ERRORS[kind].code, AUTH_ERRORS[kind].message);
}

/** Four random digits. */
const freshCode = () => String(randomInt(10000)).padStart(4, '0');

/** Whether one more code may be sent for the key now; counts the send when it may. */
function takeSend(key: string, nowMs: number): boolean {
  const { sendTimes } = codes();
  // Entries of other labels whose hour has passed go too, so the table stays small.
  for (const [other, times] of sendTimes) {
    if (times.every((at) => at <= nowMs - HOUR_MS)) sendTimes.delete(other);
  }
  const recent = (sendTimes.get(key) ?? []).filter((at) => at > nowMs - HOUR_MS);
  if (recent.length >= MAX_SENDS_PER_HOUR) {
    sendTimes.set(key, recent);
    return false;
  }
  sendTimes.set(key, [...recent, nowMs]);
  return true;
}

type WaitingLabel = { memberId: string; labelHeaderId: string };

/** The member's received label that waits for its receiving place, else an answered failure. */
function waitingLabel(request: FastifyRequest, reply: FastifyReply): WaitingLabel | undefined {
  const member = requireToken(request, reply);
  if (!member) return undefined;
  const id = bodyOf(request).labelHeaderId;
  const stored = findStoredLabel(member.id, typeof id === 'string' ? id : undefined);
  if (!stored) {
    failWith(reply, 400, 'badRequest');
    return undefined;
  }
  const { item } = stored;
  const isOwnChoice = item.dataType === 'RECEIVE' || item.selfSendFlag === '1';
  if (!isOwnChoice || item.statusLabel !== LABEL_STATUS.requested) {
    failAuth(reply, 'notWaiting');
    return undefined;
  }
  return { memberId: member.id, labelHeaderId: item.labelHeaderId };
}

export default async function receiverAuthRoutes(app: FastifyInstance): Promise<void> {
  app.post('/CreaterSMSAuthKey', async (request, reply) => {
    const waiting = waitingLabel(request, reply);
    if (!waiting) return reply;
    const { tel } = bodyOf(request);
    if (typeof tel !== 'string' || !MOBILE.test(tel)) return failAuth(reply, 'notMobile');
    const key = keyOf(waiting.memberId, waiting.labelHeaderId);
    const nowMs = Date.now();
    if (!takeSend(key, nowMs)) return failAuth(reply, 'tooManySends');
    codes().sent.set(key, {
      tel,
      pin: freshCode(),
      wrongCount: 0,
      expiresAtMs: nowMs + CODE_LIFETIME_MS,
    });
    return ok<'CreaterSMSAuthKey'>(reply, {});
  });

  app.post('/SMSAuth', async (request, reply) => {
    const waiting = waitingLabel(request, reply);
    if (!waiting) return reply;
    const key = keyOf(waiting.memberId, waiting.labelHeaderId);
    const sent = codes().sent.get(key);
    if (!sent) return failAuth(reply, 'noCode');
    if (sent.expiresAtMs <= Date.now()) {
      codes().sent.delete(key);
      return failAuth(reply, 'codeEnded');
    }
    if (bodyOf(request).pin !== sent.pin) {
      sent.wrongCount += 1;
      if (sent.wrongCount > MAX_WRONG_PINS) {
        codes().sent.delete(key);
        return failAuth(reply, 'codeEnded');
      }
      return failAuth(reply, 'wrongPin');
    }
    // A code serves once.
    codes().sent.delete(key);
    markReceiverAuthenticated(waiting.memberId);
    return ok<'SMSAuth'>(reply, {});
  });
}
