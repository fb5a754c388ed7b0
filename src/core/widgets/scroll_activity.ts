import { createContext } from 'react';

/** Tells the views inside a scroll view when it has come to rest. */
export interface ScrollActivity {
  /** Runs `action` once the view has been still for a moment, at once when it is still; gives its cancel. */
  whenIdle(action: () => void): () => void;
}

export const ScrollActivityContext = createContext<ScrollActivity | null>(null);

/** This long without a scroll counts as at rest. */
export const SCROLL_REST_MS = 120;

/**
 * The rest of one scroll view: work of views that only fly past (a cover to fetch and decode)
 * waits until the view stops, and is dropped when the view leaves before that.
 */
export class ScrollRest implements ScrollActivity {
  private lastScroll = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly restMs = SCROLL_REST_MS,
    private readonly now: () => number = Date.now,
  ) {}

  scrolled(): void {
    this.lastScroll = this.now();
    if (this.waiting.size > 0) this.schedule();
  }

  whenIdle(action: () => void): () => void {
    if (this.now() - this.lastScroll >= this.restMs) {
      action();
      return () => {};
    }
    this.waiting.add(action);
    this.schedule();
    return () => this.waiting.delete(action);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.clear();
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), Math.max(0, this.restMs - (this.now() - this.lastScroll)));
  }

  private settle(): void {
    this.timer = null;
    if (this.now() - this.lastScroll < this.restMs) {
      this.schedule();
      return;
    }
    const actions = [...this.waiting];
    this.waiting.clear();
    for (const action of actions) action();
  }
}
