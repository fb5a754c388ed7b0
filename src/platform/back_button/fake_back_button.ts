/*
 * Keeps the latest handler in memory and runs it on `press`.
 */
import type { BackButton } from './back_button';

export class FakeBackButton implements BackButton {
  private handler: (() => Promise<boolean>) | null = null;

  listen(onBack: () => Promise<boolean>): () => void {
    this.handler = onBack;
    return () => {
      this.handler = null;
    };
  }

  press(): Promise<boolean> {
    // Without a handler, the back counts as not consumed.
    return this.handler ? this.handler() : Promise.resolve(false);
  }
}
