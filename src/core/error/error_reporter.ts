import { createToken } from '../di/service_locator';

/** Where handled errors go; the crash-reporting feature registers its holder under this token. */
export interface ErrorReporter {
  /** Fire-and-forget: callers do not wait, and it never rejects. */
  sendError(error: unknown, stack: string | null, info?: string | null): Promise<void>;
}

export const ErrorReporterToken = createToken<ErrorReporter>('ErrorReporter');
