/*
 * Encrypts with the public half of a throwaway key pair and decrypts with forge and the private
 * half, so the padding is checked by another implementation than the one that wrote it. The cases
 * cover the accepted key forms, the size and randomness of the output, the padding bytes and the
 * refusals.
 */
import * as Crypto from 'expo-crypto';
import forge from 'node-forge';

import { encryptWithPublicKey } from './RsaEncryption';

// One small key pair for the whole file: generating one takes a moment.
const keys = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
const publicPem = forge.pki.publicKeyToPem(keys.publicKey);
/**
 * The PEM without its frame lines and line breaks, the bare form in which settings may carry a
 * key.
 */
const pemBody = publicPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');

function decrypt(cipherBase64: string): string {
  const block = forge.util.decode64(cipherBase64);
  return forge.util.decodeUtf8(keys.privateKey.decrypt(block, 'RSAES-PKCS1-V1_5'));
}

describe('RSA encryption with a public key', () => {
  test.each([
    ['a PEM text', publicPem],
    ['a PEM text with its line breaks written as \\n', publicPem.replace(/\n/g, '\\n')],
    ['the bare base64 body', pemBody],
    ['a PKCS#1 "RSA PUBLIC KEY" PEM', forge.pki.publicKeyToRSAPublicKeyPem(keys.publicKey)],
  ])('decrypts back to the text from %s', async (_form, key) => {
    // The three kana take 3 bytes each in UTF-8, so this text is 48 bytes, within the 53 that a
    // 64-byte block leaves after 11 bytes of padding.
    const text = '{"cardNo":"4111111111111111","name":"ヤマダ"}';
    expect(decrypt(await encryptWithPublicKey(text, key))).toBe(text);
  });

  test('gives base64 of one RSA block, different each time', async () => {
    const first = await encryptWithPublicKey('1234', publicPem);
    const second = await encryptWithPublicKey('1234', publicPem);
    // A 512-bit key gives a block of 512 / 8 = 64 bytes.
    expect(forge.util.decode64(first)).toHaveLength(64);
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(first).not.toBe(second);
  });

  test('pads with the platform random source, never with zero bytes', async () => {
    // Mostly zeros: every zero must be drawn again, or the block would not decrypt.
    const getRandomBytes = jest
      .spyOn(Crypto, 'getRandomBytes')
      .mockImplementation((count) => Uint8Array.from({ length: count }, (_, i) => (i % 3 ? 0 : 7)));
    // 'x' needs 64 - 3 - 1 = 60 padding bytes. The first draw of 60 yields only 20 non-zero ones,
    // the next asks for 40 and yields 14, and so on until all 60 are filled.
    expect(decrypt(await encryptWithPublicKey('x', publicPem))).toBe('x');
    expect(getRandomBytes).toHaveBeenCalled();
    getRandomBytes.mockRestore();
  });

  test.each([
    ['a text longer than the key allows', 'x'.repeat(54), publicPem, 'too long'],
    ['a key that is not a key', 'x', 'not a key', ''],
  ])('refuses %s', async (_case, text, key, message) => {
    // For the first case the limit is 64 - 11 = 53 bytes, so 54 is the shortest text refused.
    await expect(encryptWithPublicKey(text, key)).rejects.toThrow(message);
  });
});
