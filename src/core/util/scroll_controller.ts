/**
 * What a pager needs of a scroll view: where it is, how far it can go, and word of each change.
 * The view reports its numbers through `ScrollController.update`; tests do the same.
 */
export interface ScrollSource {
  /** The current scroll offset. */
  readonly pixels: number;
  /** The greatest offset the content allows; 0 when the content fits the view. */
  readonly maxScrollExtent: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export class ScrollController implements ScrollSource {
  private readonly listeners = new Set<() => void>();
  private currentPixels = 0;
  private currentMaxScrollExtent = 0;

  get pixels(): number {
    return this.currentPixels;
  }

  get maxScrollExtent(): number {
    return this.currentMaxScrollExtent;
  }

  /** A scroll of the view: the new numbers, then every listener. */
  update(pixels: number, maxScrollExtent: number): void {
    this.currentPixels = pixels;
    this.currentMaxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
