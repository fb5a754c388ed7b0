export const HIDDEN = '*UNSECURE FIELD HIDDEN*';

// The log is served over HTTP, so it follows the app's own masking rule.
function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    lower.includes('password') ||
    lower.includes('authorization') ||
    lower.includes('token') ||
    lower === 'code'
  );
}

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isSecretKey(key) ? HIDDEN : maskSecrets(item)]),
  );
}

export interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly query: unknown;
  readonly body: unknown;
  readonly headers: unknown;
}

// A long demo session must not grow the log without bound.
const MAX_ENTRIES = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(request: LoggedRequest): void {
    this.entries.push({
      ...request,
      query: maskSecrets(request.query),
      body: maskSecrets(request.body ?? null),
      headers: maskSecrets(request.headers),
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(path: string | null = null): readonly LoggedRequest[] {
    return path === null ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
