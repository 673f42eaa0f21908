/*
 * Checks `encryptWithPublicKey` against Node's crypto, which holds the matching private key. One
 * RSA key pair is made at load and exported in several encodings; the tests reshape those into the
 * key texts a setting might hold, encrypt with them and read the block back through `decrypt`. The
 * small DER helpers build keys that Node would not export, for the refusals at the end.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import * as Crypto from 'expo-crypto';

import { encryptWithPublicKey } from './RsaEncryption';

// One key pair for the whole file, as the stand-in's: generating one takes a moment.
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * Without the marker lines and line breaks only the base64 of the SubjectPublicKeyInfo is left.
 */
const pemBody = publicPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');
const spki = publicKey.export({ type: 'spki', format: 'der' });
const rsaPublicKeyDer = publicKey.export({ type: 'pkcs1', format: 'der' });
/**
 * In bytes: 2048 / 8. PKCS#1 v1.5 padding takes at least 11 of them (00 02, eight padding bytes,
 * 00), which leaves 245 for the text.
 */
const KEY_SIZE = 256;

const CARD_JSON = JSON.stringify({
  cardNo: '4111111111111111',
  securityCode: '123',
  expire: '202912',
  holderName: 'TARO YAMADA',
});

/**
 * The message of one block, read with the raw private operation so that the
 * block's form is checked here: 00 02, eight or more non-zero bytes, 00, text.
 * (Node no longer unpads PKCS#1 v1.5 itself.)
 */
function decrypt(cipherBase64: string): string {
  const cipher = Buffer.from(cipherBase64, 'base64');
  expect(cipher).toHaveLength(KEY_SIZE);
  // Without unpadding, Node returns the whole 256-byte block, leading zero included.
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher);
  expect([...block.subarray(0, 2)]).toEqual([0, 2]);
  // The search starts at index 2 to pass over the block's opening zero. The first zero after that
  // ends the padding, so eight padding bytes at indexes 2 to 9 put it at 10 or later.
  const end = block.indexOf(0, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return block.subarray(end + 1).toString('utf8');
}

/** A PEM text of DER bytes. */
function pem(label: string, der: Uint8Array): string {
  const lines =
    Buffer.from(der)
      .toString('base64')
      .match(/.{1,64}/g) ?? [];
  return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`].join('\n');
}

/** A DER element with a short or long length. */
function der(tag: number, ...parts: Uint8Array[]): Buffer {
  const body = Buffer.concat(parts);
  // Below 128 the length is a single byte. Otherwise 0x82 announces two length bytes, high byte
  // first: 257 becomes 82 01 01. That reaches up to 65535.
  const length = body.length < 0x80 ? [body.length] : [0x82, body.length >> 8, body.length & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), body]);
}

/**
 * The JWK form gives the bare magnitude, without the sign byte that DER may need.
 */
const modulus = Buffer.from(publicKey.export({ format: 'jwk' }).n ?? '', 'base64url');
const integer = (bytes: Uint8Array) => der(0x02, bytes);
/**
 * DER integers are signed, so a first byte of 0x80 or more gets a 00 before it. A 2048-bit modulus
 * has its top bit set and grows to 257 bytes, while the exponent 3 stays one byte.
 */
const unsigned = (bytes: Uint8Array) =>
  integer(Buffer.concat([Buffer.from((bytes[0] ?? 0) >= 0x80 ? [0] : []), bytes]));
const rsaKey = (n: Uint8Array, e: number[]) =>
  pem('RSA PUBLIC KEY', der(0x30, unsigned(n), unsigned(Uint8Array.from(e))));

describe('RSA encryption with a public key', () => {
  // Every row is the same key in another wrapping, so the one private key must open them all.
  test.each([
    ['a PEM text', publicPem],
    ['a PEM text with its line breaks written as \\n', publicPem.replace(/\n/g, '\\n')],
    [
      'a PEM text with CRLF line ends and words around it',
      `key:\r\n${publicPem.replace(/\n/g, '\r\n')}\r\n`,
    ],
    ['the bare base64 body', pemBody],
    ['the bare base64 body in lines', `  ${pemBody.match(/.{1,64}/g)?.join('\n')}\n`],
    ['a PKCS#1 "RSA PUBLIC KEY" PEM', pem('RSA PUBLIC KEY', rsaPublicKeyDer)],
    ['a "PUBLIC KEY" PEM holding a bare PKCS#1 key', pem('PUBLIC KEY', rsaPublicKeyDer)],
    ['an "RSA PUBLIC KEY" PEM holding a SubjectPublicKeyInfo', pem('RSA PUBLIC KEY', spki)],
  ])('decrypts the card data back from %s', async (_form, key) => {
    expect(decrypt(await encryptWithPublicKey(CARD_JSON, key))).toBe(CARD_JSON);
  });

  test.each([
    ['ASCII', 'card 4111 1111 1111 1111'],
    ['Japanese', '{"holderName":"ヤマダ タロウ","memo":"𠮷野家・髙橋"}'],
    ['the empty text', ''],
    ['the longest text a 2048-bit key takes', 'x'.repeat(KEY_SIZE - 11)],
  ])('carries %s as UTF-8', async (_case, text) => {
    expect(decrypt(await encryptWithPublicKey(text, publicPem))).toBe(text);
  });

  test('gives base64 of one block, different each time', async () => {
    const first = await encryptWithPublicKey('1234', publicPem);
    const second = await encryptWithPublicKey('1234', publicPem);
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(first).not.toBe(second);
  });

  test('keeps the leading zero bytes of a block, which is always the key size', async () => {
    // About one block in 256 opens with a zero byte.
    let cipher = '';
    // The empty start value has no first byte, so at least one round runs. Missing a leading zero
    // in all 5000 rounds has a chance of about three in a billion.
    for (let round = 0; round < 5000 && Buffer.from(cipher, 'base64')[0] !== 0; round++) {
      cipher = await encryptWithPublicKey(CARD_JSON, publicPem);
    }
    // Shows that the loop ended on a find and did not just run out of rounds.
    expect(Buffer.from(cipher, 'base64')[0]).toBe(0);
    expect(decrypt(cipher)).toBe(CARD_JSON);
  });

  // The mock gives 7, 0, 0, 7, 0, 0 and so on. Its first byte is never zero, so drawing again
  // always makes progress. A zero left in the padding would end it early for `decrypt`, and the
  // text would come out wrong.
  test('pads with the platform random source, never with zero bytes', async () => {
    // Mostly zeros: every zero must be drawn again, or the block would not decrypt.
    const getRandomBytes = jest
      .spyOn(Crypto, 'getRandomBytes')
      .mockImplementation((count) => Uint8Array.from({ length: count }, (_, i) => (i % 3 ? 0 : 7)));
    expect(decrypt(await encryptWithPublicKey('x', publicPem))).toBe('x');
    expect(getRandomBytes).toHaveBeenCalled();
    getRandomBytes.mockRestore();
  });

  // Both texts come to 246 bytes, one over the limit. The second has only 82 characters of three
  // bytes each, so a check that counted characters would let it through.
  test.each([
    ['one byte more than the key takes', 'x'.repeat(KEY_SIZE - 10)],
    ['more UTF-8 bytes than the key takes, in fewer characters', 'あ'.repeat(82)],
  ])('refuses a text of %s', async (_case, text) => {
    await expect(encryptWithPublicKey(text, publicPem)).rejects.toThrow(
      'The text is too long for a 2048-bit RSA key.',
    );
  });

  const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey;
  // `Buffer.from` copies, so clearing the last bit leaves `modulus` intact for the other rows. A
  // real modulus is a product of two odd primes and therefore odd.
  const evenModulus = Buffer.from(modulus);
  evenModulus[modulus.length - 1] &= 0xfe;
  // A modulus whose top bit is set, written without the 00 that keeps it positive.
  const negativeModulus = der(0x30, integer(modulus), unsigned(Uint8Array.from([3])));
  // 0x80 opens a length that is closed by two zero bytes. The first four bytes dropped are the
  // original tag and its long length (30 82 and two more); the integers inside stay valid, so only
  // the form of the length can be the cause.
  const openLength = Buffer.concat([
    Buffer.from([0x30, 0x80]),
    rsaPublicKeyDer.subarray(4),
    Buffer.from([0, 0]),
  ]);
  // Each row pairs a key text with the reason it must be refused for, so a key turned down on
  // other grounds fails the test. The base64 row always finds its four capitals: Node's default
  // exponent 65537 makes the body end in AQAB. The shortened key still declares its full length in
  // its outer header, and the certificate row holds a valid key, so its label alone decides.
  test.each([
    ['an empty setting', '', 'unexpected DER structure'],
    ['a text that is no key', 'not a key', 'unexpected DER structure'],
    ['a key whose body is not base64', publicPem.replace(/[A-Z]{4}\n/, '!!!!\n'), 'bad base64'],
    ['a key cut short', pem('PUBLIC KEY', spki.subarray(0, 200)), 'DER cut short'],
    [
      'a key with bytes after it',
      pem('PUBLIC KEY', Buffer.concat([spki, Buffer.from([0])])),
      'bytes after the key',
    ],
    ['a certificate', pem('CERTIFICATE', spki), 'a "CERTIFICATE" block is no public key'],
    ['an EC key', ecKey.export({ type: 'spki', format: 'pem' }).toString(), 'not an RSA key'],
    [
      'an encrypted PEM',
      publicPem.replace('\n', '\nProc-Type: 4,ENCRYPTED\n\n'),
      'the PEM block is encrypted',
    ],
    ['a key with an exponent of 1', rsaKey(modulus, [1]), 'not a usable RSA key'],
    ['a key with an even modulus', rsaKey(evenModulus, [1, 0, 1]), 'not a usable RSA key'],
    [
      'a key with a negative modulus',
      pem('RSA PUBLIC KEY', negativeModulus),
      'negative or empty integer',
    ],
    ['a key with an open (BER) length', pem('RSA PUBLIC KEY', openLength), 'bad DER length'],
  ])('refuses %s', async (_case, key, reason) => {
    await expect(encryptWithPublicKey('x', key)).rejects.toThrow(
      `The card public key cannot be read: ${reason}.`,
    );
  });
});
