import type { ValueStream } from './audio_engine';

/** Holds a value and tells each change to its listeners; a new listener hears the current value at once. */
export class ValueStreamController<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;
  readonly stream: ValueStream<T>;

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
    const read = () => this.current;
    this.stream = {
      get value(): T {
        return read();
      },
      listen: (onData) => {
        if (this.closed) return { cancel: () => {} };
        this.listeners.add(onData);
        onData(this.current);
        return { cancel: () => this.listeners.delete(onData) };
      },
    };
  }

  get value(): T {
    return this.current;
  }

  /** An equal value is not sent again. */
  add(value: T): void {
    if (this.closed || this.same(this.current, value)) return;
    this.current = value;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
