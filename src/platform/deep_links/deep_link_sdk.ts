/** The deep-link service: links that open the app and share links. */
export interface DeepLinkSdk {
  init(): Promise<void>;
}
