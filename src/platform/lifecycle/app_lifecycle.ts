/**
 * Names the states an app can report, the handlers that take them, and a listen call that returns
 * the function to stop it.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleHandlers {
  onStateChange(state: AppLifecycleState): void;
  /** Answers whether the app may exit. */
  onExitRequested(): boolean;
}

export interface AppLifecycle {
  listen(handlers: AppLifecycleHandlers): () => void;
}
