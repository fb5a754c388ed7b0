import type { CrashRecord, CrashReporter } from './crash_reporter';

/**
 * Where no crash service is wired in (the web, tests), reports are kept in memory and
 * printed, so they can be seen and asserted on.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly logs: string[] = [];
  userIdentifier: string | null = null;

  constructor(private readonly print = false) {}

  async recordError(
    error: unknown,
    stack: string | null,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const record: CrashRecord = {
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack,
      reason: options.reason ?? null,
      fatal: options.fatal ?? false,
    };
    this.records.push(record);
    if (this.print) console.warn('[crash report]', record.fatal ? 'fatal' : 'handled', record.error);
  }

  async log(line: string): Promise<void> {
    this.logs.push(line);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
}
