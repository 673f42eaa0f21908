export type DynamicLinksContract = {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs; returns the function that ends the subscription. */
  onLink(listener: (url: string) => void): () => void;
};
