/*
 * Passes each added event synchronously to the current listeners.
 */
import type { EngineSubscription, EventStream } from './audio_engine';

/** Events to whoever listens at the time; nothing is kept. */
export class EventStreamController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly stream: EventStream<T> = {
    listen: (onData): EngineSubscription => {
      this.listeners.add(onData);
      return { cancel: () => this.listeners.delete(onData) };
    },
  };

  add(value: T): void {
    // Goes over a copy, so a listener added meanwhile misses this event; the check skips one
    // cancelled by an earlier listener.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(value);
  }

  close(): void {
    this.listeners.clear();
  }
}
