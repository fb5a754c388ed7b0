/** Reset states have no value equality: every state reaches the screen. */
export abstract class PasswordResetState {}

export class PasswordResetInitial extends PasswordResetState {}

export class PasswordResetLoading extends PasswordResetState {}

/** The reset code was sent. */
export class EmailSuccess extends PasswordResetState {}

export class EmailFailure extends PasswordResetState {
  constructor(readonly message: string) {
    super();
  }
}

export class CodeSuccess extends PasswordResetState {}

export class CodeFailure extends PasswordResetState {
  constructor(readonly message: string) {
    super();
  }
}

export class PasswordResetSuccess extends PasswordResetState {}

export class PasswordResetFailure extends PasswordResetState {}
