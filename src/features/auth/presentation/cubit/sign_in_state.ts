import type { Failure } from '../../../../core/error/failure';

/** Sign-in states have no value equality: every state reaches the screen. */
export abstract class SignInState {}

export class SignInInitial extends SignInState {}

export class SignInLoading extends SignInState {}

export class SignInSuccess extends SignInState {}

/** Keeps the whole failure: the screen acts on the server's internal code. */
export class SignInFailure extends SignInState {
  constructor(readonly failure: Failure) {
    super();
  }
}
