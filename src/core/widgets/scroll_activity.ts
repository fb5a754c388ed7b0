import { createContext } from 'react';

/** Tells the views inside a scroll view when it has come to rest. */
export interface ScrollActivity {
  /** No scroll since the view last came to rest. */
  readonly isAtRest: boolean;
  /** Runs `action` once the view has been still for a moment, at once when it is still; gives its cancel. */
  whenIdle(action: () => void): () => void;
}

export const ScrollActivityContext = createContext<ScrollActivity | null>(null);

/** This long without a scroll counts as at rest. */
export const SCROLL_REST_MS = 150;
/** Scroll events further apart than this belong to separate scrolls. */
const STEP_LIMIT_MS = 1000;

/**
 * The rest of one scroll view: work of views that only fly past (a cover to fetch and decode)
 * waits until the view stops, and is dropped when the view leaves before that.
 */
export class ScrollRest implements ScrollActivity {
  private lastScroll = Number.NEGATIVE_INFINITY;
  /** The time between the last two scroll events: a slow device scrolls in long steps. */
  private lastStep = 0;
  /** From a scroll until a quiet `restMs` has passed: work that comes in meanwhile waits, however late. */
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Set<() => void>();

  constructor(
    /** Told when the view starts moving and when it has come to rest. */
    private readonly onMoving: (moving: boolean) => void = () => {},
    private readonly restMs = SCROLL_REST_MS,
    private readonly now: () => number = Date.now,
  ) {}

  get isAtRest(): boolean {
    return !this.moving;
  }

  scrolled(): void {
    const now = this.now();
    const step = now - this.lastScroll;
    this.lastStep = step < STEP_LIMIT_MS ? step : 0;
    this.lastScroll = now;
    if (!this.moving) {
      this.moving = true;
      this.onMoving(true);
    }
    // A pending timer looks again when it fires: no new timer for every scroll event.
    if (this.timer === null) this.schedule();
  }

  whenIdle(action: () => void): () => void {
    if (!this.moving) {
      action();
      return () => {};
    }
    this.waiting.add(action);
    return () => this.waiting.delete(action);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.moving = false;
    this.waiting.clear();
  }

  /** Still for the rest time, and for three of the view's own steps when those are longer. */
  private get quietMs(): number {
    return Math.max(this.restMs, 3 * this.lastStep);
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), Math.max(0, this.quietMs - (this.now() - this.lastScroll)));
  }

  private settle(): void {
    this.timer = null;
    if (this.now() - this.lastScroll < this.quietMs) {
      this.schedule();
      return;
    }
    this.moving = false;
    this.onMoving(false);
    const actions = [...this.waiting];
    this.waiting.clear();
    for (const action of actions) action();
  }
}
