/*
 * Holds at most one message and tells its subscribers whenever that changes. Showing, clearing and
 * timing out all go through `set`, and the host component re-renders from the shared instance
 * through `useSyncExternalStore`. A new message replaces the current one at once; there is no
 * queue.
 */
import { useSyncExternalStore } from 'react';
import './scaffold_messenger.css';

interface SnackBar {
  /**
   * Used as the React key, so showing the same text twice mounts a new element.
   */
  readonly id: number;
  readonly text: string;
}

/** The app's snack bars: one shown at a time, each for its own duration. */
export class ScaffoldMessenger {
  private static shared: ScaffoldMessenger | null = null;

  static get instance(): ScaffoldMessenger {
    ScaffoldMessenger.shared ??= new ScaffoldMessenger();
    return ScaffoldMessenger.shared;
  }

  private current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get snackBar(): SnackBar | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSnackBar(text: string, durationMs: number): void {
    // Must come before the timer is stored, because `set` cancels whatever timer it finds.
    this.set({ id: this.nextId++, text });
    this.timer = setTimeout(() => this.set(null), durationMs);
  }

  clearSnackBars(): void {
    this.set(null);
  }

  private set(snackBar: SnackBar | null): void {
    // Otherwise an old timeout would end a newer message early: A shown at 0 for 3000 ms and B at
    // 2000 would lose B at 3000.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = snackBar;
    for (const listener of this.listeners) listener();
  }
}

/** Where the snack bars appear, above everything at the bottom of the screen. */
export function SnackBarHost() {
  const messenger = ScaffoldMessenger.instance;
  const snackBar = useSyncExternalStore(
    (listener) => messenger.subscribe(listener),
    () => messenger.snackBar,
  );
  if (snackBar === null) return null;
  return (
    <div key={snackBar.id} className="snack-bar" role="status">
      {snackBar.text}
    </div>
  );
}
