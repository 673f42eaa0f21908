export type HashModuleContract = {
  /** SHA-256 digest of the UTF-8 text, as lower-case hex. */
  sha256(text: string): Promise<string>;
};
