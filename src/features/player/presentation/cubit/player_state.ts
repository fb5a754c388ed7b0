import { SleepTimerOff, type SleepTimerOption } from '../../domain/entities/sleep_timer_option';

/** The player's state: the sleep option chosen and the id of the loaded audio book (null while none or loading). */
export class PlayerMainState {
  constructor(
    readonly sleepTimerOption: SleepTimerOption = new SleepTimerOff(),
    readonly audioBookId: number | null = null,
  ) {}
}

/** A limited account was refused playback past the book's free segment. */
export class PlayerFreeSegmentReachedState extends PlayerMainState {}
