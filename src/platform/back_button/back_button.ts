/** The system back (browser back, Android back button). The handler answers whether it consumed it. */
export interface BackButton {
  listen(onBack: () => Promise<boolean>): () => void;
}
