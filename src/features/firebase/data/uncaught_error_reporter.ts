import { maskSecrets, textOf } from '../../../core/interceptors/secure_string';
import { isHttpClientError } from '../../../core/network/http_error';
import { Log } from '../../../core/util/logger';
import type { CrashReporter } from '../../../platform/crash_reporter/crash_reporter';
import { toNetworkException } from './to_network_exception';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : textOf(maskSecrets(error));
}

/**
 * Errors that no code caught, from the page's hooks and from the UI's root, go to the crash
 * reporter as fatal, each once: one rejected promise awaited in two places arrives twice.
 */
export class UncaughtErrorReporter {
  private readonly reported = new WeakSet<object>();

  constructor(private readonly crashReporter: CrashReporter) {}

  report(error: unknown, stack: string | null): void {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    // A client error carries its request's headers and bodies: only its masked text goes on.
    const reported = isHttpClientError(error) ? toNetworkException(error) : error;
    if (reported === null) return;
    Log.e(`Uncaught error: ${describe(reported)}${stack ? `\n${stack}` : ''}`);
    void this.crashReporter.recordError(reported, stack, { fatal: true });
  }
}
