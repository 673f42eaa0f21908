// The stand-in card issuer's 3-D Secure pages and the carrier's result page.
// The app posts the request form to the issuer address that VerificateCardRumina
// names; the reply page frames the challenge, the challenge goes on to the
// carrier's page behind TermUrl, and that page posts the one result message.
// RequestLabel3DSRumina accepts only a PaRes that a challenge handed out.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf } from '../protocol';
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

type Challenge = {
  md: string;
  termUrl: string;
  /** What the result page posts, once the member has answered. */
  result?: Record<string, string>;
};

type ThreeDSecureState = {
  /** Challenges by their id. */
  challenges: Map<string, Challenge>;
  /** PaRes handed out by finished challenges, by MD; each is used once. */
  results: Map<string, string>;
  outcome: ChallengeOutcome;
};

const area = state.area('threeDSecure', (): ThreeDSecureState => ({
  challenges: new Map(),
  results: new Map(),
  outcome: 'authenticated',
}));

/** True once for the PaRes a challenge gave for this MD. */
export function takeAuthentication(md: string, paRes: string): boolean {
  const issued = area().results.get(md);
  if (issued === undefined || issued !== paRes) return false;
  area().results.delete(md);
  return true;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** TermUrl must be this server's result page: the challenge never posts elsewhere. */
function isOwnCallback(request: FastifyRequest, termUrl: string): boolean {
  let url: URL;
  let own: URL;
  try {
    url = new URL(termUrl);
    own = new URL(`${url.protocol}//${request.headers.host ?? ''}`);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.host === own.host &&
    url.pathname === THREE_D_SECURE_PATHS.callback
  );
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
function issuerPage(request: FastifyRequest, challengeId: string): string {
  const own = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
  const src = `${own}${THREE_D_SECURE_PATHS.challenge}?id=${challengeId}&lang=ja`;
  return page(
    '3-D Secure',
    `<iframe id="3ds_method" src="about:blank" hidden></iframe>
<iframe id="x3ds_tracker" src="/3ds/none"></iframe>
<div id="3ds_notice">認証画面を表示しています。</div>
<iframe id="3ds_challenge" src="${escapeHtml(src)}" width="100%" height="400"></iframe>`,
  );
}

function challengePage(id: string, challenge: Challenge): string {
  const action = escapeHtml(challenge.termUrl);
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

function outcomeOf(challenge: Challenge, answer: string): Record<string, string> {
  if (answer !== 'ok') return { message: CANCELLED_MESSAGE };
  const { outcome } = area();
  if (outcome === 'failed') return { message: FAILED_MESSAGE };
  const paRes = randomBytes(24).toString('base64');
  area().results.set(challenge.md, paRes);
  return { PaRes: paRes, MD: outcome === 'otherMd' ? `${challenge.md}x` : challenge.md };
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export default async function threeDSecureRoutes(app: FastifyInstance): Promise<void> {
  app.post(THREE_D_SECURE_PATHS.issuer, async (request, reply) => {
    const form = bodyOf(request);
    const md = text(form.MD);
    const termUrl = text(form.TermUrl);
    if (text(form.PaReq) === '' || md === '' || !isOwnCallback(request, termUrl)) {
      return sendPage(reply, 400, page('Error', '<p>リクエストが正しくありません。</p>'));
    }
    const id = randomBytes(12).toString('hex');
    area().challenges.set(id, { md, termUrl });
    return sendPage(reply, 200, issuerPage(request, id));
  });

  app.get<{ Querystring: { id?: string } }>(
    THREE_D_SECURE_PATHS.challenge,
    async (request, reply) => {
      const id = text(request.query.id);
      const challenge = area().challenges.get(id);
      if (!challenge) return sendPage(reply, 404, page('Error', '<p>認証情報がありません。</p>'));
      return sendPage(reply, 200, challengePage(id, challenge));
    },
  );

  app.post(THREE_D_SECURE_PATHS.callback, async (request, reply) => {
    const form = bodyOf(request);
    const challenge = area().challenges.get(text(form.challenge));
    if (!challenge) return sendPage(reply, 200, resultPage({ message: FAILED_MESSAGE }));
    // A form sent twice (a double tap) gets the same answer again.
    challenge.result ??= outcomeOf(challenge, text(form.answer));
    return sendPage(reply, 200, resultPage(challenge.result));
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
