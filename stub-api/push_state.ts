/** A push as the stand-in sends it to the page's push stand-in. */
export interface StandInPush {
  readonly title: string | null;
  readonly body: string | null;
  readonly imageUrl: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface RecordedPushToken {
  readonly userId: number;
  readonly token: string | null;
}

type Sink = (text: string) => void;

/** Push tokens the app uploaded, and the open event streams of the pages, by token. */
export class PushState {
  private recorded: RecordedPushToken[] = [];
  private readonly streams = new Map<string, Set<Sink>>();
  // A push sent before the page's stream is open waits for it.
  private readonly queued = new Map<string, string[]>();

  get tokens(): readonly RecordedPushToken[] {
    return this.recorded;
  }

  record(userId: number, token: string | null): void {
    this.recorded.push({ userId, token });
  }

  /** The last token uploaded that is not null. */
  latestToken(): string | null {
    for (let i = this.recorded.length - 1; i >= 0; i--) {
      const token = this.recorded[i]?.token;
      if (token) return token;
    }
    return null;
  }

  connect(token: string, sink: Sink): () => void {
    const sinks = this.streams.get(token) ?? new Set<Sink>();
    sinks.add(sink);
    this.streams.set(token, sinks);
    for (const text of this.queued.get(token) ?? []) sink(text);
    this.queued.delete(token);
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0) this.streams.delete(token);
    };
  }

  /** `opened`: as if the user tapped the system's notification of it. */
  send(token: string, push: StandInPush, opened: boolean): 'delivered' | 'queued' {
    const text = JSON.stringify({ message: push, opened });
    const sinks = this.streams.get(token);
    if (sinks && sinks.size > 0) {
      for (const sink of sinks) sink(text);
      return 'delivered';
    }
    this.queued.set(token, [...(this.queued.get(token) ?? []), text]);
    return 'queued';
  }

  reset(): void {
    this.recorded = [];
    this.queued.clear();
  }
}
