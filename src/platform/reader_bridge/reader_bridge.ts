/** Answers one call of a page's handler; a thrown error fails the call in the page. */
export type ReaderHandler = (args: readonly unknown[]) => unknown;

/** The JavaScript bridge between the app and the reader page in its web view. */
export interface ReaderBridge {
  /** The page's calls of `name` go to `handler`; its result, or its failure, goes back to the page. */
  addJavaScriptHandler(name: string, handler: ReaderHandler): void;
  /** Raises the custom event `name` on the page's window with `detail`; nothing is waited for. */
  dispatchEvent(name: string, detail: string | number): void;
  /** Stops taking the page's calls. */
  dispose(): void;
}
