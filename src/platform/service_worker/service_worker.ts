/** The app shell's offline copy: a worker that serves the built files when there is no network. */
export interface ServiceWorker {
  /**
   * Starts the worker. A new version installs in the background and waits: it takes over only at
   * the next start of the app, so nothing changes under an open book.
   */
  register(): Promise<void>;
}
