/**
 * States of one password check: initial, loading, then an answer or a failure with its message; a
 * wrong password is an answer, not a failure.
 */
export abstract class CheckPasswordState {}

export class CheckPasswordInitialState extends CheckPasswordState {}

export class CheckPasswordLoadingState extends CheckPasswordState {}

/** The server answered; true means the password is right. */
export class CheckPasswordDataState extends CheckPasswordState {
  constructor(readonly isCorrect: boolean) {
    super();
  }
}

export class CheckPasswordFailureState extends CheckPasswordState {
  constructor(readonly message: string) {
    super();
  }
}
