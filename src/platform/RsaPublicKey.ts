import * as Crypto from 'expo-crypto';

/** An RSA public key: modulus, public exponent, and the modulus' length in bytes. */
export type RsaPublicKey = { modulus: bigint; exponent: bigint; size: number };

// BigInt() calls rather than literals: not every build step reads `0n`.
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const TAG_INTEGER = 0x02;
const TAG_BIT_STRING = 0x03;
const TAG_OID = 0x06;
const TAG_SEQUENCE = 0x30;
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

class KeyError extends Error {
  constructor(reason: string) {
    super(`The card public key cannot be read: ${reason}.`);
    this.name = 'KeyError';
  }
}

// Settings often carry the key on one line, with "\n" written out or without
// the PEM frame; both are accepted.
function toPem(publicKey: string): string {
  const text = publicKey.replace(/\\n/g, '\n').trim();
  if (text.includes('-----BEGIN')) return text;
  const body = text.replace(/\s+/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
}

function fromBase64(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '').replace(/={1,2}$/, '');
  if (digits.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(digits)) throw new KeyError('bad base64');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let at = 0;
  for (const digit of digits) {
    bits = ((bits << 6) | BASE64_DIGITS.indexOf(digit)) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[at++] = (bits >> bitCount) & 0xff;
    }
  }
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = ((bytes[at] ?? 0) << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const digits = [18, 12, 6, 0].map((shift) => BASE64_DIGITS[(chunk >> shift) & 63]);
    const kept = Math.min(bytes.length - at, 3) + 1;
    text += digits.slice(0, kept).join('') + '='.repeat(4 - kept);
  }
  return text;
}

/** The DER bytes of the first "PUBLIC KEY" or "RSA PUBLIC KEY" block. */
function readPemBody(pem: string): Uint8Array {
  const block = /-----BEGIN ([A-Z0-9 -]+)-----([\s\S]*?)-----END \1-----/.exec(pem);
  if (!block) throw new KeyError('no PEM block');
  const [, label, content = ''] = block;
  if (label !== 'PUBLIC KEY' && label !== 'RSA PUBLIC KEY') {
    throw new KeyError(`a "${label}" block is no public key`);
  }
  // Encapsulated headers ("Name: value" lines) end at a blank line.
  const headerEnd = content.includes(':') ? content.search(/\r?\n[ \t]*\r?\n/) : -1;
  const headers = headerEnd >= 0 ? content.slice(0, headerEnd) : '';
  if (/Proc-Type:[^\n]*ENCRYPTED/.test(headers)) throw new KeyError('the PEM block is encrypted');
  return fromBase64(headerEnd >= 0 ? content.slice(headerEnd) : content);
}

/** The DER element at `at`, which must carry `tag`: its contents and where the next one starts. */
function readElement(bytes: Uint8Array, at: number, tag: number) {
  if (bytes[at] !== tag) throw new KeyError('unexpected DER structure');
  const first = bytes[at + 1];
  if (first === undefined) throw new KeyError('DER cut short');
  let length = first;
  let start = at + 2;
  if (first >= 0x80) {
    // 0x80 alone is BER's open length, which DER forbids.
    const count = first & 0x7f;
    if (count === 0 || count > 4) throw new KeyError('bad DER length');
    if (start + count > bytes.length) throw new KeyError('DER cut short');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + (bytes[start + i] ?? 0);
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new KeyError('DER cut short');
  return { body: bytes.subarray(start, end), next: end };
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = '0x0';
  bytes.forEach((byte) => (hex += byte.toString(16).padStart(2, '0')));
  return BigInt(hex);
}

function readUnsigned(bytes: Uint8Array, at: number) {
  const { body, next } = readElement(bytes, at, TAG_INTEGER);
  if (body.length === 0 || (body[0] ?? 0) >= 0x80) throw new KeyError('negative or empty integer');
  return { value: toBigInt(body), next };
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function readRsaPublicKeyDer(der: Uint8Array): RsaPublicKey {
  const sequence = readElement(der, 0, TAG_SEQUENCE);
  if (sequence.next !== der.length) throw new KeyError('bytes after the key');
  const modulus = readUnsigned(sequence.body, 0);
  const exponent = readUnsigned(sequence.body, modulus.next);
  if (exponent.next !== sequence.body.length) throw new KeyError('unexpected DER structure');
  const n = modulus.value;
  const e = exponent.value;
  // An even modulus is no RSA key; an exponent of 1 would send the text as it is.
  if (n % TWO === ZERO || e % TWO === ZERO || e <= ONE || e >= n) {
    throw new KeyError('not a usable RSA key');
  }
  return { modulus: n, exponent: e, size: Math.ceil(n.toString(16).length / 2) };
}

/**
 * The key of a PEM text (or its bare base64 body): a SubjectPublicKeyInfo of
 * an rsaEncryption key, or a bare PKCS#1 RSAPublicKey.
 */
export function readRsaPublicKey(publicKey: string): RsaPublicKey {
  const der = readPemBody(toPem(publicKey));
  const outer = readElement(der, 0, TAG_SEQUENCE);
  // A bare RSAPublicKey opens with its modulus; a SubjectPublicKeyInfo with
  // the algorithm's own sequence.
  if (outer.body[0] === TAG_INTEGER) return readRsaPublicKeyDer(der);
  if (outer.next !== der.length) throw new KeyError('bytes after the key');
  const algorithm = readElement(outer.body, 0, TAG_SEQUENCE);
  const oid = readElement(algorithm.body, 0, TAG_OID).body;
  if (oid.length !== RSA_ENCRYPTION_OID.length || oid.some((b, i) => b !== RSA_ENCRYPTION_OID[i])) {
    throw new KeyError('not an RSA key');
  }
  const bits = readElement(outer.body, algorithm.next, TAG_BIT_STRING);
  if (bits.next !== outer.body.length || bits.body[0] !== 0) {
    throw new KeyError('unexpected DER structure');
  }
  return readRsaPublicKeyDer(bits.body.subarray(1));
}

/** The UTF-8 bytes of the text; a lone surrogate throws, as it has no bytes. */
function utf8(text: string): number[] {
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let at = 0; at < escaped.length; at++) {
    if (escaped[at] === '%') {
      bytes.push(parseInt(escaped.slice(at + 1, at + 3), 16));
      at += 2;
    } else {
      bytes.push(escaped.charCodeAt(at));
    }
  }
  return bytes;
}

function nonZeroRandomBytes(count: number): number[] {
  const bytes: number[] = [];
  while (bytes.length < count) {
    Crypto.getRandomBytes(count - bytes.length).forEach((byte) => {
      if (byte !== 0) bytes.push(byte);
    });
  }
  return bytes;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = ONE;
  let square = base % modulus;
  for (let rest = exponent; rest > ZERO; rest >>= ONE) {
    if ((rest & ONE) === ONE) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/**
 * RSAES-PKCS1-v1_5 encryption of the text's UTF-8 bytes, as base64 of one
 * block of the key's size. The block 00 02 PS 00 M is padded with the
 * platform's secure random source.
 */
export function encryptPkcs1v15(text: string, key: RsaPublicKey): string {
  const message = utf8(text);
  if (message.length > key.size - 11) {
    throw new Error(`The text is too long for a ${key.size * 8}-bit RSA key.`);
  }
  const block = [0, 2, ...nonZeroRandomBytes(key.size - 3 - message.length), 0, ...message];
  const cipher = modPow(toBigInt(Uint8Array.from(block)), key.exponent, key.modulus);
  // Leading zero bytes are kept: the receiver expects exactly the key's size.
  const hex = cipher.toString(16).padStart(key.size * 2, '0');
  return toBase64(Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16)));
}
