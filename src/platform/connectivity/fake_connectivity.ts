/*
 * Keeps a single listener in memory so that tests can report link changes by hand; a later
 * onChange replaces the earlier listener.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

export class FakeConnectivity implements Connectivity {
  private listener: ((result: ConnectivityResult) => void) | null = null;

  get isListening(): boolean {
    return this.listener !== null;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listener = listener;
    return () => {
      // Stopping a replaced listener must not drop the newer one.
      if (this.listener === listener) this.listener = null;
    };
  }

  report(result: ConnectivityResult): void {
    this.listener?.(result);
  }
}
