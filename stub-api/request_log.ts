import { maskSecrets } from '../src/core/interceptors/secure_string';

// The log is served over HTTP, so it masks secrets by the app's own rule.
export { HIDDEN } from '../src/core/interceptors/secure_string';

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
