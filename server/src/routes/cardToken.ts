// The payment provider's card-token request: the app posts the card data
// encrypted with the public card key; the reply's token stands for the card
// when the member registers it with the carrier.
import { constants, createPrivateKey, type KeyObject, privateDecrypt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { issueCardToken } from '../cardTokens';
import { sameSecret } from '../members';
import { fail } from '../protocol';
import '../settings';

/**
 * Turns an encrypted card into a token. The POST route checks in a fixed order: the form's shape,
 * the shop and key hash, the decryption, the JSON, then the card fields. The first failure ends
 * the request with its row of CARD_ERRORS, so issueCardToken sees only a card that passed them
 * all. The private key is parsed once, when the routes are registered, and shared by the requests
 * after that.
 */
type CardData = { cardNo: string; securityCode: string; expire: string; holderName: string };

/**
 * The keys double as the result type of cardProblem, so a new kind of problem needs a row here
 * before it compiles.
 */
const CARD_ERRORS = {
  badForm: { status: 400, code: 'EP0001', message: 'リクエストの内容が正しくありません。' },
  badShop: { status: 403, code: 'EP0002', message: 'ショップ情報が正しくありません。' },
  undecryptable: { status: 400, code: 'EP0003', message: 'カード情報を復号できませんでした。' },
  badCard: { status: 400, code: 'EP0004', message: 'カード情報の形式が正しくありません。' },
  cardNo: { status: 400, code: 'EP0101', message: 'カード番号が正しくありません。' },
  securityCode: { status: 400, code: 'EP0102', message: 'セキュリティコードが正しくありません。' },
  expire: { status: 400, code: 'EP0103', message: '有効期限が正しくありません。' },
  expired: { status: 400, code: 'EP0104', message: 'カードの有効期限が切れています。' },
  holderName: { status: 400, code: 'EP0105', message: 'カード名義が正しくありません。' },
} as const;

type CardErrorKind = keyof typeof CARD_ERRORS;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** "YYYYMM" of the present month in Japan. */
function currentJapanMonth(nowMs: number): string {
  // Nine hours are added and the UTC fields read, so the host's own time zone plays no part. 15:30
  // UTC on 31 January 2025 becomes 00:30 on 1 February and gives "202502".
  const japan = new Date(nowMs + 9 * 60 * 60 * 1000);
  return `${japan.getUTCFullYear()}${String(japan.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * The message of one RSAES-PKCS1-v1_5 block, or undefined when the cipher text
 * is not one. Node no longer removes this padding itself on decryption, so the
 * stand-in does the raw operation and reads the block: 00 02, at least eight
 * non-zero bytes, 00, the message.
 */
function decryptPkcs1v15(privateKey: KeyObject, cipher: Buffer): Buffer | undefined {
  const size = (privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8;
  // The raw operation takes shorter input as a smaller number; the provider does not.
  if (cipher.length !== size) return undefined;
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher);
  const end = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || end < 10) return undefined;
  return block.subarray(end + 1);
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

function readCard(text: string): CardData | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON null also has the type "object", hence the second test. An array gets past this line but
  // has none of the named fields, so the next check refuses it.
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const fields = ['cardNo', 'securityCode', 'expire', 'holderName'] as const;
  if (!fields.every((field) => typeof record[field] === 'string')) return undefined;
  return record as CardData;
}

/** The card-number checksum: every second digit from the right doubled, the digit sum a multiple of 10. */
export function hasValidCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The first problem of the card data, or undefined when it will do. */
export function cardProblem(card: CardData, nowMs: number = Date.now()): CardErrorKind | undefined {
  if (!/^\d{14,16}$/.test(card.cardNo) || !hasValidCheckDigit(card.cardNo)) return 'cardNo';
  if (!/^\d{3,4}$/.test(card.securityCode)) return 'securityCode';
  if (!/^20\d\d(0[1-9]|1[0-2])$/.test(card.expire)) return 'expire';
  if (card.expire < currentJapanMonth(nowMs)) return 'expired';
  const name = card.holderName.trim();
  if (name === '' || name.length > 50) return 'holderName';
  return undefined;
}

export default async function cardTokenRoutes(app: FastifyInstance): Promise<void> {
  const privateKey = createPrivateKey(app.settings.cardPrivateKeyPem);

  app.post('/epsilon/token', async (request, reply) => {
    const failWith = (kind: CardErrorKind) => {
      const { status, code, message } = CARD_ERRORS[kind];
      return fail(reply, status, code, message);
    };
    const form = (request.body ?? {}) as Record<string, unknown>;
    const { ShopID: shopId, KeyHash: keyHash, Encrypted: encrypted } = form;
    if (
      typeof shopId !== 'string' ||
      typeof keyHash !== 'string' ||
      typeof encrypted !== 'string'
    ) {
      return failWith('badForm');
    }
    if (
      !sameSecret(shopId, app.settings.contractId) ||
      !sameSecret(keyHash, app.settings.keyHash)
    ) {
      return failWith('badShop');
    }
    if (!BASE64.test(encrypted)) return failWith('undecryptable');

    let card: CardData | undefined;
    try {
      const plain = decryptPkcs1v15(privateKey, Buffer.from(encrypted, 'base64'));
      if (!plain) return failWith('undecryptable');
      card = readCard(UTF8.decode(plain));
    } catch {
      return failWith('undecryptable');
    }
    if (!card) return failWith('badCard');

    const problem = cardProblem(card);
    if (problem) return failWith(problem);

    const { token, maskedCardNo, toBeExpiredAt } = issueCardToken(card);
    return reply.send({ tokenObject: { token, maskedCardNo, toBeExpiredAt } });
  });
}
