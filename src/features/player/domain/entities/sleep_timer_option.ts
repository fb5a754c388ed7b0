import { tr } from '../../../../core/translations/tr';

/** A choice of the sleep-timer sheet; options compare by value. */
export abstract class SleepTimerOption {
  abstract get label(): string;
  abstract equals(other: unknown): boolean;

  /** In the sheet's order; the last one, Off, is the player's option at first and after each stop. */
  static get options(): readonly SleepTimerOption[] {
    return OPTIONS;
  }
}

/** Stop after this many minutes. */
export class SleepTimerMinutes extends SleepTimerOption {
  constructor(readonly minutes: number) {
    super();
  }

  get label(): string {
    return `${this.minutes} ${tr('minutes')}`;
  }

  equals(other: unknown): boolean {
    return other instanceof SleepTimerMinutes && other.minutes === this.minutes;
  }
}

/** A choice named by its translation key. */
export abstract class SleepTimerText extends SleepTimerOption {
  constructor(readonly translationKey: string) {
    super();
  }

  get label(): string {
    return tr(this.translationKey);
  }

  equals(other: unknown): boolean {
    return other instanceof SleepTimerText && other.translationKey === this.translationKey;
  }
}

/** Stop when the playing chapter ends. */
export class SleepTimerToChapterEnd extends SleepTimerText {
  constructor() {
    super('inTheChapterEnd');
  }
}

export class SleepTimerOff extends SleepTimerText {
  constructor() {
    super('sleepTimerOff');
  }
}

const OPTIONS: readonly SleepTimerOption[] = [
  new SleepTimerMinutes(5),
  new SleepTimerMinutes(15),
  new SleepTimerMinutes(30),
  new SleepTimerMinutes(60),
  new SleepTimerToChapterEnd(),
  new SleepTimerOff(),
];
