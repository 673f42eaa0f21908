// The stand-in card issuer's 3-D Secure pages and the carrier's result page.
// The app posts the request form to the issuer address that VerificateCardRumina
// names; the reply page frames the challenge, the challenge goes on to the
// carrier's page behind TermUrl, and that page posts the one result message.
// Every challenge belongs to the card verification that opened it (member,
// label, card), and RequestLabel3DSRumina takes its PaRes for that alone, once.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodyOf } from '../protocol';
import type { PayingCard } from './card';
import { state } from '../state';
import { testSwitches } from '../testSwitches';
import { escapeHtml, htmlPage, scriptJson } from '../html';

export const THREE_D_SECURE_PATHS = {
  issuer: '/3ds/acs',
  challenge: '/3ds/challenge',
  callback: '/3ds/callback',
} as const;

/** What the challenge makes the result page say. */
export type ChallengeOutcome = 'authenticated' | 'failed' | 'otherMd';

export const FAILED_MESSAGE = '本人認証に失敗しました。カード発行会社にお問い合わせください。';
export const CANCELLED_MESSAGE = '本人認証がキャンセルされました。';

/** A card verification waiting for its 3-D Secure result, by its MD. */
type Verification = {
  md: string;
  paReq: string;
  memberId: string;
  labelHeaderId: string;
  /** The card as it was registered when verified; the payment needs it still registered. */
  paying: PayingCard;
  expiresAtMs: number;
  /** The issuer page's challenge for it; a new form post replaces it. */
  challengeId?: string;
  /** What the result page posts, once the member has answered. */
  result?: Record<string, string>;
  /** The PaRes that result handed out. */
  paRes?: string;
};

/** How long a verification waits for its challenge and payment. */
export const VERIFICATION_LIFETIME_MS = 15 * 60 * 1000;

/** Verifications one member may have open; a further one ends the oldest. */
export const MAX_OPEN_VERIFICATIONS = 5;

type ThreeDSecureState = {
  verifications: Map<string, Verification>;
  /** The MD of each challenge, by the challenge's id. */
  challenges: Map<string, string>;
  outcome: ChallengeOutcome;
};

const area = state.area('threeDSecure', (): ThreeDSecureState => ({
  verifications: new Map(),
  challenges: new Map(),
  outcome: 'authenticated',
}));

function endVerification(verification: Verification): void {
  area().verifications.delete(verification.md);
  if (verification.challengeId) area().challenges.delete(verification.challengeId);
}

function liveVerification(md: string, nowMs = Date.now()): Verification | undefined {
  const verification = area().verifications.get(md);
  if (!verification) return undefined;
  if (verification.expiresAtMs > nowMs) return verification;
  endVerification(verification);
  return undefined;
}

export type VerifiedPayment = Pick<Verification, 'memberId' | 'labelHeaderId' | 'paying'>;

/** Opens the 3-D Secure step of a verified payment: the MD and PaReq the issuer will expect. */
export function openVerification(
  payment: VerifiedPayment,
  nowMs = Date.now(),
): { md: string; paReq: string } {
  const { verifications } = area();
  for (const verification of [...verifications.values()]) {
    if (verification.expiresAtMs <= nowMs) endVerification(verification);
  }
  const own = [...verifications.values()].filter((item) => item.memberId === payment.memberId);
  for (const verification of own.slice(0, Math.max(0, own.length - MAX_OPEN_VERIFICATIONS + 1))) {
    endVerification(verification);
  }
  const md = `${payment.labelHeaderId}_${randomBytes(8).toString('hex')}`;
  const paReq = randomBytes(24).toString('base64');
  verifications.set(md, { ...payment, md, paReq, expiresAtMs: nowMs + VERIFICATION_LIFETIME_MS });
  return { md, paReq };
}

/**
 * The verification whose challenge gave this PaRes, for this member's payment
 * of this label; it is ended, so its PaRes pays once. Another member's or
 * another label's attempt leaves it in place.
 */
export function takeAuthentication(
  md: string,
  paRes: string,
  memberId: string,
  labelHeaderId: string,
): VerifiedPayment | undefined {
  const verification = liveVerification(md);
  if (
    !verification ||
    verification.paRes === undefined ||
    verification.paRes !== paRes ||
    verification.memberId !== memberId ||
    verification.labelHeaderId !== labelHeaderId
  ) {
    return undefined;
  }
  endVerification(verification);
  return verification;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** TermUrl must be this server's result page: the challenge never posts elsewhere. */
function isOwnCallback(app: FastifyInstance, termUrl: string): boolean {
  try {
    const url = new URL(termUrl);
    return (
      url.origin === new URL(app.ownOrigin()).origin &&
      url.pathname === THREE_D_SECURE_PATHS.callback
    );
  } catch {
    return false;
  }
}

const PAGE_STYLE = `body { font-family: sans-serif; margin: 16px; }
button { display: block; width: 100%; margin-top: 12px; padding: 12px; font-size: 16px; }`;

function page(title: string, body: string): string {
  return htmlPage({ title, style: PAGE_STYLE, body });
}

/**
 * The issuer's reply page. Like a real one it carries other frames too; only
 * the last whose id begins with "3ds_" is the challenge.
 */
function issuerPage(app: FastifyInstance, challengeId: string): string {
  const src = `${app.ownOrigin()}${THREE_D_SECURE_PATHS.challenge}?id=${challengeId}&lang=ja`;
  return page(
    '3-D Secure',
    `<iframe id="3ds_method" src="about:blank" hidden></iframe>
<iframe id="x3ds_tracker" src="/3ds/none"></iframe>
<div id="3ds_notice">認証画面を表示しています。</div>
<iframe id="3ds_challenge" src="${escapeHtml(src)}" width="100%" height="400"></iframe>`,
  );
}

function challengePage(id: string, termUrl: string): string {
  const action = escapeHtml(termUrl);
  return page(
    '本人認証',
    `<h1>本人認証</h1>
<p>ご利用のカードの本人認証を行います。</p>
<form method="post" action="${action}">
<input type="hidden" name="challenge" value="${escapeHtml(id)}">
<button type="submit" name="answer" value="ok">認証する</button>
<button type="submit" name="answer" value="cancel">キャンセル</button>
</form>`,
  );
}

/** Posts the result to the frame's parent (the web build) and to itself (the phone's web view). */
function resultPage(result: Record<string, string>): string {
  return page(
    '本人認証',
    `<p>認証結果を送信しています。</p>
<script>
window.addEventListener('load', function () {
  var text = JSON.stringify(${scriptJson(result)});
  if (window.parent !== window) window.parent.postMessage(text, '*');
  window.postMessage(text, '*');
});
</script>`,
  );
}

function outcomeOf(verification: Verification, answer: string): Record<string, string> {
  if (answer !== 'ok') return { message: CANCELLED_MESSAGE };
  const { outcome } = area();
  if (outcome === 'failed') return { message: FAILED_MESSAGE };
  const paRes = randomBytes(24).toString('base64');
  verification.paRes = paRes;
  const { md } = verification;
  return { PaRes: paRes, MD: outcome === 'otherMd' ? `${md}x` : md };
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export default async function threeDSecureRoutes(app: FastifyInstance): Promise<void> {
  const badForm = (reply: FastifyReply) =>
    sendPage(reply, 400, page('Error', '<p>リクエストが正しくありません。</p>'));

  app.post(THREE_D_SECURE_PATHS.issuer, async (request, reply) => {
    const form = bodyOf(request);
    const verification = liveVerification(text(form.MD));
    if (
      !verification ||
      text(form.PaReq) !== verification.paReq ||
      !isOwnCallback(app, text(form.TermUrl))
    ) {
      return badForm(reply);
    }
    const id = randomBytes(12).toString('hex');
    // A new form post replaces the challenge, and with it the earlier answer.
    if (verification.challengeId) area().challenges.delete(verification.challengeId);
    verification.challengeId = id;
    verification.result = undefined;
    verification.paRes = undefined;
    area().challenges.set(id, verification.md);
    return sendPage(reply, 200, issuerPage(app, id));
  });

  const challengeOf = (id: string) => {
    const md = area().challenges.get(id);
    return md === undefined ? undefined : liveVerification(md);
  };

  app.get<{ Querystring: { id?: string } }>(
    THREE_D_SECURE_PATHS.challenge,
    async (request, reply) => {
      const id = text(request.query.id);
      if (!challengeOf(id)) {
        return sendPage(reply, 404, page('Error', '<p>認証情報がありません。</p>'));
      }
      return sendPage(
        reply,
        200,
        challengePage(id, `${app.ownOrigin()}${THREE_D_SECURE_PATHS.callback}`),
      );
    },
  );

  app.post(THREE_D_SECURE_PATHS.callback, async (request, reply) => {
    const form = bodyOf(request);
    const verification = challengeOf(text(form.challenge));
    if (!verification) return sendPage(reply, 200, resultPage({ message: FAILED_MESSAGE }));
    // A form sent twice (a double tap) gets the same answer again.
    verification.result ??= outcomeOf(verification, text(form.answer));
    return sendPage(reply, 200, resultPage(verification.result));
  });

  await app.register(testSwitches(threeDSecureSwitchRoutes));
}

async function threeDSecureSwitchRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__3ds', async () => {
    return { outcome: area().outcome };
  });

  // What the next challenges answer.
  app.post<{ Body: { outcome: ChallengeOutcome } }>(
    '/__3ds',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['outcome'],
          properties: { outcome: { enum: ['authenticated', 'failed', 'otherMd'] } },
        },
      },
    },
    async (request) => {
      area().outcome = request.body.outcome;
      return { outcome: area().outcome };
    },
  );
}
