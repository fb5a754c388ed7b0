import { registerPlugin } from '@capacitor/core';
import type {
  CustomKeyAndValue,
  FirebaseCrashlyticsPlugin,
  StackFrame,
} from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash_reporter';

type CrashlyticsPort = Pick<FirebaseCrashlyticsPlugin, 'recordException' | 'log' | 'setUserId'>;

/** "at name (file:line:column)" or "at file:line:column", as V8 writes a stack. */
const FRAME = /^\s*at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;

/** The frames of a JavaScript stack; lines that are no frame (the message) are left out. */
export function stackFrames(stack: string | null): StackFrame[] {
  if (stack === null) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const found = FRAME.exec(line);
    if (!found) continue;
    frames.push({
      functionName: found[1] ?? '<anonymous>',
      fileName: found[2]!,
      lineNumber: Number(found[3]),
    });
  }
  return frames;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Crashlytics through its Capacitor plugin. The plugin records every JavaScript error as non-fatal,
 * so whether the app counted it fatal, and the reason, travel as the report's own keys.
 * The plugin's own script is not loaded: it would bring Firebase's web SDK into the web build.
 */
export class CapacitorCrashReporter implements CrashReporter {
  constructor(
    private readonly plugin: CrashlyticsPort = registerPlugin<FirebaseCrashlyticsPlugin>(
      'FirebaseCrashlytics',
    ),
  ) {}

  recordError(
    error: unknown,
    stack: string | null,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const keysAndValues: CustomKeyAndValue[] = [
      { key: 'fatal', value: options.fatal ?? false, type: 'boolean' },
    ];
    if (options.reason) keysAndValues.push({ key: 'reason', value: options.reason, type: 'string' });
    return this.plugin.recordException({
      message: describe(error),
      stacktrace: stackFrames(stack),
      keysAndValues,
    });
  }

  log(line: string): Promise<void> {
    return this.plugin.log({ message: line });
  }

  setUserIdentifier(id: string): Promise<void> {
    return this.plugin.setUserId({ userId: id });
  }
}
