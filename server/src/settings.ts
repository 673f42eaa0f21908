// What a running stand-in was started with; routes read it as `app.settings`.

export type ServerSettings = {
  /** The access key that GetMaintenance and GetLoginFailureInfo expect as `key`. */
  accessKey: string;
  /** The shop's identifiers at the payment provider (`ShopID`, `KeyHash`). */
  contractId: string;
  keyHash: string;
  /** Private half of the card key pair, for the token service. */
  cardPrivateKeyPem: string;
};

declare module 'fastify' {
  interface FastifyInstance {
    settings: Readonly<ServerSettings>;
    /**
     * "http://host:port" of this server as it was told to listen, for the
     * links it answers with. Never the request's Host header, which the
     * caller writes.
     */
    ownOrigin(): string;
  }
}
