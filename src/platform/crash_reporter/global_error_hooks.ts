export interface UncaughtError {
  readonly error: unknown;
  readonly stack: string | null;
}

/**
 * Errors no code caught: thrown from event handlers, or promises rejected with no handler. Each is
 * answered as handled: the app goes on, and `onError` is the only one to report or print it.
 */
export interface GlobalErrorHooks {
  install(onError: (uncaught: UncaughtError) => void): () => void;
}

export class WebGlobalErrorHooks implements GlobalErrorHooks {
  install(onError: (uncaught: UncaughtError) => void): () => void {
    const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? null) : null);
    // Unanswered, the browser prints the raw error (a client error with its headers and bodies).
    const onWindowError = (event: ErrorEvent) => {
      event.preventDefault();
      onError({ error: event.error ?? event.message, stack: stackOf(event.error) });
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      onError({ error: event.reason, stack: stackOf(event.reason) });
    };
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onWindowError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
