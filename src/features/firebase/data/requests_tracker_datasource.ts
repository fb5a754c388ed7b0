const WINDOW_MS = 60_000;

interface RequestDateItem {
  readonly path: string;
  readonly at: number;
}

/** Without host or query, as the caller named it. */
function pathOf(url: string | undefined): string {
  const withoutQuery = (url ?? '').split(/[?#]/, 1)[0] ?? '';
  return withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

/** The requests of the process, newest first; one shared instance. */
export class RequestsTracker {
  static readonly shared = new RequestsTracker();

  private items: RequestDateItem[] = [];

  addRequest(url: string | undefined): void {
    const now = Date.now();
    this.items.unshift({ path: pathOf(url), at: now });
    // Entries past the window never show in a report again; dropping them keeps a long session small.
    while (this.items.length > 0 && now - this.items[this.items.length - 1]!.at > WINDOW_MS) this.items.pop();
  }

  getRequestsInfo(): string {
    const now = Date.now();
    this.items = this.items.filter((item) => now - item.at <= WINDOW_MS);
    const paths = this.items.map((item) => `${item.path}, `).join('');
    return `LAST MINUTE REQUESTS NUMBER = ${this.items.length} : [ ${paths} ]`;
  }
}

export abstract class RequestsTrackerDatasource {
  abstract trackRequest(options: { readonly url?: string | undefined }): void;
  abstract getRequestsInfo(): string;
}

export class RequestsTrackerDatasourceImpl implements RequestsTrackerDatasource {
  constructor(private readonly tracker: RequestsTracker = RequestsTracker.shared) {}

  trackRequest(options: { readonly url?: string | undefined }): void {
    this.tracker.addRequest(options.url);
  }

  getRequestsInfo(): string {
    return this.tracker.getRequestsInfo();
  }
}
