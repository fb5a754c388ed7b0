export interface Subscription {
  cancel(): void;
}

export interface StreamListenOptions {
  onDone?: () => void;
}

/** A broadcast stream: listeners get the events added after they subscribed, nothing is replayed. */
export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (onData, options) => {
      const listener: Listener<T> = { onData, onDone: options?.onDone };
      if (this.closed) {
        queueMicrotask(() => listener.onDone?.());
        return { cancel: () => {} };
      }
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add an event after closing');
    // A copy, so a listener that cancels or subscribes during delivery does not disturb this round.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener.onData(value);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}

/** Resolves with the first event of a stream, or with `undefined` when it closes first. */
export function firstEvent<T>(stream: Stream<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const sub = stream.listen(
      (value) => {
        if (done) return;
        done = true;
        sub.cancel();
        resolve(value);
      },
      {
        onDone: () => {
          if (!done) resolve(undefined);
        },
      },
    );
  });
}
