/*
 * Turns one sign-in request into loading followed by success or failure, emitting a new state
 * object each time so that repeats get through.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { SignInInfo } from '../../domain/entities/sign_in_info';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import {
  SignInFailure,
  SignInInitial,
  SignInLoading,
  type SignInState,
  SignInSuccess,
} from './sign_in_state';

export class SignInCubit extends Cubit<SignInState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new SignInInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  async signIn(info: SignInInfo): Promise<void> {
    this.emit(new SignInLoading());
    const result = await this.authRepository.signIn(info);
    // The failure object is passed on whole, not just its message, so listeners can branch on its
    // errorCode.
    this.emit(result.ok ? new SignInSuccess() : new SignInFailure(result.failure));
  }
}
