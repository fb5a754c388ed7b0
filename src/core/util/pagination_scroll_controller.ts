import { Log } from './logger';
import { ScrollController, type ScrollSource } from './scroll_controller';

export interface PaginationScrollControllerOptions {
  /** The least time between the starts of two loads, in milliseconds. */
  readonly pageInterval?: number;
  readonly scrollController?: ScrollSource | null;
  /** Whether `init` and `reset` load a page at once. */
  readonly shouldLoadOnInit?: boolean;
}

/**
 * Loads page `page`; true when more pages exist, null when the page did not arrive (the next scroll
 * past the threshold asks for the same page again).
 */
export type PageLoadAction = () => Promise<boolean | null>;

/**
 * The pager of every list that grows while the user scrolls: past a threshold of the scrollable
 * extent it asks its load action for the next page, one load at a time and at most one per
 * `pageInterval`. Each further page is asked for closer to the end of the list.
 */
export class PaginationScrollController {
  readonly shouldLoadOnInit: boolean;
  readonly pageInterval: number;
  private controller: ScrollSource | null;
  private action: PageLoadAction | null = null;
  private loading = false;
  private finished = false;
  private currentPage = 1;
  /** The page the last load asked for. */
  private lastAsked = 1;
  private currentThreshold = 0.5;
  private lastLoad: number = Date.now();
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by reset and dispose, so the answer of a load started before does not count.
  private generation = 0;

  constructor(options: PaginationScrollControllerOptions = {}) {
    this.pageInterval = Math.max(0, Math.trunc(options.pageInterval ?? 0));
    this.controller = options.scrollController ?? null;
    this.shouldLoadOnInit = options.shouldLoadOnInit ?? true;
  }

  get scrollController(): ScrollSource | null {
    return this.controller;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get noMoreData(): boolean {
    return this.finished;
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.currentPage;
  }

  get threshold(): number {
    return this.currentThreshold;
  }

  /** Start of the last load, in milliseconds since the epoch. */
  get lastLoadTime(): number {
    return this.lastLoad;
  }

  init(loadAction: PageLoadAction): void {
    this.action = loadAction;
    this.controller ??= new ScrollController();
    this.controller.addListener(this.scrollListener);
    if (this.shouldLoadOnInit) void this.loadData();
  }

  /** Back to page 1, for a new filter or section. */
  reset(): void {
    this.requireInit();
    this.cancelWait();
    this.generation++;
    this.loading = false;
    this.finished = false;
    this.currentPage = 1;
    this.currentThreshold = 0.5;
    if (this.shouldLoadOnInit) void this.loadData();
  }

  /** Asks for the page of the last load again (one that failed), and goes on paging from there. */
  retry(): void {
    this.requireInit();
    this.cancelWait();
    this.generation++;
    this.finished = false;
    this.currentPage = this.lastAsked;
    void this.loadData();
  }

  dispose(options: { shouldDisposeController?: boolean } = {}): void {
    this.cancelWait();
    this.generation++;
    if (this.controller !== null) {
      this.controller.removeListener(this.scrollListener);
      if (options.shouldDisposeController ?? true) this.controller.dispose();
      this.controller = null;
    }
  }

  readonly scrollListener = (): void => {
    if (this.finished || this.controller === null) return;
    const { pixels, maxScrollExtent } = this.controller;
    if (pixels < maxScrollExtent * this.currentThreshold || this.loading) return;
    const wait = Math.max(0, this.pageInterval - Math.trunc(Date.now() - this.lastLoad));
    this.loading = true;
    if (wait === 0) {
      void this.loadData();
      return;
    }
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      void this.loadData();
    }, wait);
  };

  async loadData(): Promise<void> {
    const action = this.requireInit();
    const generation = this.generation;
    this.loading = true;
    this.lastLoad = Date.now();
    this.lastAsked = this.currentPage;
    let hasMore: boolean | null;
    try {
      hasMore = await action();
    } catch (error) {
      // Load actions turn their failures into states; one that throws anyway may be retried by a scroll.
      Log.e(`page ${this.currentPage} failed to load: ${String(error)}`);
      if (generation === this.generation) this.loading = false;
      return;
    }
    if (generation !== this.generation) return;
    this.loading = false;
    if (hasMore === null) return;
    this.currentPage++;
    this.currentThreshold = 1 - 1 / (2 * this.currentPage);
    if (hasMore !== true) this.finished = true;
  }

  private requireInit(): PageLoadAction {
    if (this.action === null) throw new Error('PaginationScrollController is used before init');
    return this.action;
  }

  private cancelWait(): void {
    if (this.waitTimer === null) return;
    clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }
}
