/*
 * Keeps the handlers of the latest listen call so that a test can send state changes and exit
 * requests to them.
 */
import type { AppLifecycle, AppLifecycleHandlers, AppLifecycleState } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private handlers: AppLifecycleHandlers | null = null;

  listen(handlers: AppLifecycleHandlers): () => void {
    this.handlers = handlers;
    return () => {
      this.handlers = null;
    };
  }

  change(state: AppLifecycleState): void {
    this.handlers?.onStateChange(state);
  }

  requestExit(): boolean | null {
    // Null means nobody is listening, as distinct from a refusal, which is false.
    return this.handlers?.onExitRequested() ?? null;
  }
}
