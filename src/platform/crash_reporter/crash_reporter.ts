export interface CrashRecord {
  readonly error: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly fatal: boolean;
}

/** Crash reports: handled and fatal errors, log lines that precede them, the user's id. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string | null,
    options?: { reason?: string; fatal?: boolean },
  ): Promise<void>;
  log(line: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}
