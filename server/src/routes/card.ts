// The member's registered card: its status, registration with a provider
// token, deletion, and the verification that starts the 3-D Secure step of a
// payment. Card numbers never reach this server, only the provider's token;
// the app PIN is kept as its digest.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { takeCardToken } from '../cardTokens';
import { DEMO_MEMBER_ID, sameSecret, sha256Hex } from '../members';
import { bodyOf, fail, failWith, ok, requireToken } from '../protocol';
import { state } from '../state';
import { testSwitches } from '../testSwitches';
import type { WireRecord } from '../wire';
// Not the label area's index: its routes read this module.
import { findStoredLabel } from './labels/store';
import { LABEL_STATUS } from './labels/types';
import { openVerification } from './threeDSecure';

/** The app PIN's digest; the test dump shows it as hidden. */
export class PinDigest {
  constructor(readonly hex: string) {}

  matches(pin: string): boolean {
    return sameSecret(sha256Hex(pin), this.hex);
  }

  toJSON(): string {
    return '(hidden)';
  }
}

export type StoredCard = {
  tailFourNumber: string;
  /** Four digits. */
  expireYear: string;
  /** Two digits. */
  expireMonth: string;
  pin: PinDigest | null;
};

export type CardAccount = {
  /** The card kept for later payments, or none. */
  card: StoredCard | null;
  /** A card entered for one payment only (registFlag 0), used by the next verification without PIN. */
  oneTimeCard: StoredCard | null;
  /** The provider refuses the card. */
  hasCardFault: boolean;
  /** Locked after too many wrong PINs. */
  hasPinFault: boolean;
  wrongPins: number;
  unpaidCount: number;
  unpaidAmount: number;
};

/** Wrong app PINs in a row that lock the card. */
export const PIN_LOCK_LIMIT = 5;

export const CARD_ERRORS = {
  wrongPin: { code: 'W108400', message: '暗証番号が正しくありません。' },
  notPayable: { code: 'W108401', message: 'このあて名ラベルはお支払いできません。' },
  cardFault: { code: 'W101919', message: 'ご登録のクレジットカードはご利用いただけません。' },
  noUsableCard: { code: 'W101924', message: 'ご利用いただけるクレジットカードがありません。' },
  pinLocked: {
    code: 'W101927',
    message: '暗証番号の入力に続けて失敗したため、クレジットカードを利用できません。',
  },
  /** The payment request's: no challenge of this member's for this label gave that PaRes. */
  unverified: {
    code: 'W108500',
    message: '本人認証の結果を確認できませんでした。もう一度お支払い手続きをしてください。',
  },
  staleToken: {
    code: 'W101931',
    message: 'カード情報の有効期限が切れました。もう一度入力してください。',
  },
} as const;

type CardErrorKind = keyof typeof CARD_ERRORS;

export function failCard(reply: FastifyReply, kind: CardErrorKind): FastifyReply {
  return fail(reply, 400, CARD_ERRORS[kind].code, CARD_ERRORS[kind].message);
}

export const DEMO_CARD_PIN = '1234';

/** An account with only this card kept: no faults, nothing unpaid. */
function cleanAccount(card: StoredCard | null): CardAccount {
  return {
    card,
    oneTimeCard: null,
    hasCardFault: false,
    hasPinFault: false,
    wrongPins: 0,
    unpaidCount: 0,
    unpaidAmount: 0,
  };
}

const demoCard = (): StoredCard => ({
  tailFourNumber: '1111',
  expireYear: '2029',
  expireMonth: '12',
  pin: new PinDigest(sha256Hex(DEMO_CARD_PIN)),
});

const accounts = state.area(
  'card',
  () => new Map<string, CardAccount>([[DEMO_MEMBER_ID, cleanAccount(demoCard())]]),
);

export function cardAccountOf(memberId: string): CardAccount {
  let account = accounts().get(memberId);
  if (!account) {
    account = cleanAccount(null);
    accounts().set(memberId, account);
  }
  return account;
}

/** The card is past the end of its expiry month, Japan time. */
export function isExpired(card: StoredCard, nowMs = Date.now()): boolean {
  const japanNow = new Date(nowMs + 9 * 3600 * 1000);
  const now = japanNow.getUTCFullYear() * 100 + japanNow.getUTCMonth() + 1;
  return Number(card.expireYear) * 100 + Number(card.expireMonth) < now;
}

const flag = (isSet: boolean) => (isSet ? '1' : '0');

function statusOf(account: CardAccount): Record<string, unknown> {
  const { card } = account;
  const status: Record<string, unknown> = {
    registFlag: flag(card !== null),
    expFlag: flag(card !== null && !isExpired(card)),
    cardFaultFlag: flag(account.hasCardFault),
    pinFaultFlag: flag(account.hasPinFault),
    unpaidCount: account.unpaidCount,
    unpaidAmount: account.unpaidAmount,
  };
  if (card) {
    status.cardNum4 = card.tailFourNumber;
    status.cardExpYear = card.expireYear.slice(-2);
    status.cardExpMonth = card.expireMonth;
  }
  return status;
}

const isPin = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}$/.test(value);

/** 0, "0", an empty text or none: the PIN goes with the request. */
const hasPinFlag = (value: unknown) =>
  value === 0 || value === '0' || value === '' || value === undefined || value === null;

const isKeepFlag = (value: unknown) => value === 1 || value === '1' || value === true;

/** Where the stand-in issuer's 3-D Secure page would be, on this server. */
function issuerAddress(app: FastifyInstance): string {
  return `${app.ownOrigin()}/3ds/acs`;
}

export type PayingCard = { card: StoredCard; isKept: boolean };

/**
 * The card that pays under the body's pay flag: the kept card, checked with
 * its PIN and lock, or without a PIN the card entered for this one payment,
 * which it uses up. On a refusal it answers itself and returns undefined; a
 * wrong PIN counts towards the lock.
 */
export function payingCard(
  reply: FastifyReply,
  account: CardAccount,
  body: WireRecord,
): PayingCard | undefined {
  const refuse = (kind: CardErrorKind | 'badRequest') => {
    if (kind === 'badRequest') failWith(reply, 400, kind);
    else failCard(reply, kind);
    return undefined;
  };
  if (!hasPinFlag(body.payFlag)) {
    // Without a PIN only a card entered for this payment can pay.
    if ('pin' in body) return refuse('badRequest');
    const card = account.oneTimeCard;
    if (!card || isExpired(card)) return refuse('noUsableCard');
    account.oneTimeCard = null;
    return { card, isKept: false };
  }
  const { card } = account;
  if (!card || isExpired(card)) return refuse('noUsableCard');
  if (account.hasCardFault) return refuse('cardFault');
  if (account.hasPinFault) return refuse('pinLocked');
  if (!isPin(body.pin)) return refuse('badRequest');
  if (!card.pin?.matches(body.pin)) {
    account.wrongPins += 1;
    if (account.wrongPins < PIN_LOCK_LIMIT) return refuse('wrongPin');
    account.hasPinFault = true;
    return refuse('pinLocked');
  }
  account.wrongPins = 0;
  return { card, isKept: true };
}

/** Whether the card a payment was verified with may still pay: a kept card must still be the one registered. */
export function isStillUsable(memberId: string, paying: PayingCard): boolean {
  if (isExpired(paying.card)) return false;
  return !paying.isKept || cardAccountOf(memberId).card === paying.card;
}

const switchSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    registered: { type: 'boolean' },
    /** "YYYYMM" of the registered card's expiry. */
    expire: { type: 'string', pattern: '^\\d{6}$' },
    hasCardFault: { type: 'boolean' },
    hasPinFault: { type: 'boolean' },
    unpaidCount: { type: 'integer', minimum: 0 },
    unpaidAmount: { type: 'integer', minimum: 0 },
  },
} as const;

type CardSwitch = {
  registered?: boolean;
  expire?: string;
  hasCardFault?: boolean;
  hasPinFault?: boolean;
  unpaidCount?: number;
  unpaidAmount?: number;
};

export default async function cardRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetCardStatus', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    return ok<'GetCardStatus'>(reply, statusOf(cardAccountOf(member.id)));
  });

  app.post('/RegisterCard', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const isKept = isKeepFlag(body.registFlag);
    if (typeof body.cardToken !== 'string' || (isKept && !isPin(body.pin))) {
      return failWith(reply, 400, 'badRequest');
    }
    const tokenCard = takeCardToken(body.cardToken);
    if (!tokenCard) return failCard(reply, 'staleToken');
    const card: StoredCard = {
      tailFourNumber: tokenCard.tailFourNumber,
      expireYear: tokenCard.expireYear,
      expireMonth: tokenCard.expireMonth,
      pin: isPin(body.pin) ? new PinDigest(sha256Hex(body.pin)) : null,
    };
    const account = cardAccountOf(member.id);
    if (isKept) {
      // A new card starts clean, and the fares it failed are charged to it.
      Object.assign(account, cleanAccount(card));
    } else {
      account.oneTimeCard = card;
    }
    return ok<'RegisterCard'>(reply, {});
  });

  app.get('/DeleteCard', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    Object.assign(cardAccountOf(member.id), {
      card: null,
      hasCardFault: false,
      hasPinFault: false,
      wrongPins: 0,
    });
    return ok<'DeleteCard'>(reply, {});
  });

  app.post('/VerificateCardRumina', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const labelHeaderId = typeof body.labelHeaderId === 'string' ? body.labelHeaderId : '';
    const stored = findStoredLabel(member.id, labelHeaderId);
    if (!stored) return failWith(reply, 400, 'badRequest');
    if (stored.item.dataType !== 'SEND' || stored.item.statusLabel !== LABEL_STATUS.unpaid) {
      return failCard(reply, 'notPayable');
    }
    const paying = payingCard(reply, cardAccountOf(member.id), body);
    if (!paying) return reply;
    const { md, paReq } = openVerification({ memberId: member.id, labelHeaderId, paying });
    return ok<'VerificateCardRumina'>(reply, { md, tds2Url: issuerAddress(app), paReq });
  });

  await app.register(testSwitches(cardSwitchRoutes));
}

async function cardSwitchRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__card', async () => {
    return statusOf(cardAccountOf(DEMO_MEMBER_ID));
  });

  // Puts the demo member's card into a state a test needs.
  app.post<{ Body: CardSwitch }>('/__card', { schema: { body: switchSchema } }, async (request) => {
    const change = request.body;
    const account = cardAccountOf(DEMO_MEMBER_ID);
    if (change.registered === false) account.card = null;
    if (change.registered === true && !account.card) account.card = demoCard();
    if (change.expire !== undefined && account.card) {
      account.card.expireYear = change.expire.slice(0, 4);
      account.card.expireMonth = change.expire.slice(4, 6);
    }
    for (const key of ['hasCardFault', 'hasPinFault', 'unpaidCount', 'unpaidAmount'] as const) {
      if (change[key] !== undefined) Object.assign(account, { [key]: change[key] });
    }
    return statusOf(account);
  });
}
