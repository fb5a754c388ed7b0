/** Sign-up states have no value equality: every state reaches the screen. */
export abstract class SignUpState {}

export class SignUpInitial extends SignUpState {}

export class SignUpLoading extends SignUpState {}

/** The e-mail may register. */
export class SignUpSuccess extends SignUpState {}

export class EmailFailure extends SignUpState {
  constructor(readonly message: string) {
    super();
  }
}
