export interface UncaughtError {
  readonly error: unknown;
  readonly stack: string | null;
}

/** Errors no code caught: thrown from event handlers, or promises rejected with no handler. */
export interface GlobalErrorHooks {
  install(onError: (uncaught: UncaughtError) => void): () => void;
}

export class WebGlobalErrorHooks implements GlobalErrorHooks {
  install(onError: (uncaught: UncaughtError) => void): () => void {
    const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? null) : null);
    const onWindowError = (event: ErrorEvent) => {
      onError({ error: event.error ?? event.message, stack: stackOf(event.error) });
    };
    const onRejection = (event: PromiseRejectionEvent) => {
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
