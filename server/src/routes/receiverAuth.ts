// The receiver authentication: a code sent by SMS to the receiver's mobile
// number (CreaterSMSAuthKey) and its check (SMSAuth). The stand-in sends no
// SMS: the code it would send is kept in its state for the tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, fail, failWith, ok, requireToken } from '../protocol';
import { state } from '../state';
import { markReceiverAuthenticated } from './initInfo';
import { findStoredLabel, LABEL_STATUS } from './labels';

/** Wrong codes a sent code survives; the next wrong one ends it. */
export const MAX_WRONG_PINS = 3;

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
} as const;

type SentCode = { tel: string; pin: string; wrongCount: number };

const codes = state.area('receiverAuth', () => ({
  /** By label id: the code last sent for it. */
  sent: {} as Record<string, SentCode>,
}));

/** 403 as the carrier answers them; the app must not take them for a lost session. */
function failAuth(reply: FastifyReply, kind: keyof typeof AUTH_ERRORS): FastifyReply {
  const status = kind === 'notMobile' || kind === 'notWaiting' ? 400 : 403;
  return fail(reply, status, AUTH_ERRORS[kind].code, AUTH_ERRORS[kind].message);
}

/** A stand-in code from the label and the number: four digits. */
function codeFor(labelHeaderId: string, tel: string): string {
  let hash = 7;
  for (const char of `${labelHeaderId}:${tel}`) hash = (hash * 31 + char.charCodeAt(0)) % 10000;
  return String(hash).padStart(4, '0');
}

/** The member's received label that waits for its receiving place, else an answered failure. */
function waitingLabel(request: FastifyRequest, reply: FastifyReply): string | undefined {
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
  return item.labelHeaderId;
}

export default async function receiverAuthRoutes(app: FastifyInstance): Promise<void> {
  app.post('/CreaterSMSAuthKey', async (request, reply) => {
    const labelHeaderId = waitingLabel(request, reply);
    if (!labelHeaderId) return reply;
    const { tel } = bodyOf(request);
    if (typeof tel !== 'string' || !MOBILE.test(tel)) return failAuth(reply, 'notMobile');
    codes().sent[labelHeaderId] = { tel, pin: codeFor(labelHeaderId, tel), wrongCount: 0 };
    return ok<'CreaterSMSAuthKey'>(reply, {});
  });

  app.post('/SMSAuth', async (request, reply) => {
    const labelHeaderId = waitingLabel(request, reply);
    if (!labelHeaderId) return reply;
    const sent = codes().sent[labelHeaderId];
    if (!sent) return failAuth(reply, 'noCode');
    if (bodyOf(request).pin !== sent.pin) {
      sent.wrongCount += 1;
      if (sent.wrongCount > MAX_WRONG_PINS) {
        delete codes().sent[labelHeaderId];
        return failAuth(reply, 'codeEnded');
      }
      return failAuth(reply, 'wrongPin');
    }
    delete codes().sent[labelHeaderId];
    markReceiverAuthenticated();
    return ok<'SMSAuth'>(reply, {});
  });
}
