export type RsaEncryptionContract = {
  /** RSAES-PKCS1-v1_5 encryption of the UTF-8 text, as base64. */
  encryptWithPublicKey(text: string, publicKeyPem: string): Promise<string>;
};
