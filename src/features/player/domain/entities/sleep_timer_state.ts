/** What the sleep-timer cell shows: the time left of a countdown, or the chapter-end mode. */
export class SleepTimerState {
  constructor(
    readonly remainingTime: number | null = null,
    readonly isToChapterEnd = false,
  ) {}

  /** No countdown and no chapter-end mode. */
  static readonly empty = new SleepTimerState();
}
