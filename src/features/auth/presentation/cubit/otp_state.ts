/** Code states have no value equality: every state reaches the screen. */
export abstract class OtpState {}

export class OtpInitial extends OtpState {}

export class OtpLoading extends OtpState {}

export class OtpSuccess extends OtpState {}

/** A code could not be sent, or was refused. */
export class OtpFailure extends OtpState {
  constructor(readonly message: string) {
    super();
  }
}

/** The code was accepted but the account could not be created. */
export class RegistrationFailure extends OtpState {
  constructor(readonly message: string) {
    super();
  }
}
