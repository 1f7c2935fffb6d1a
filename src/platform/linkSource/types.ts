/** Called with each link the system hands the app while it runs. */
export type LinkListener = (url: string) => void;

/** Where the links that open the app come from. */
export interface LinkSource {
  /** The link that started the app, once: later calls answer null. */
  takeInitialLink(): Promise<string | null>;
  /** Calls the listener for every later link; answers the function that ends the subscription. */
  subscribe(listener: LinkListener): () => void;
}
