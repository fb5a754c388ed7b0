/*
 * Asks the repository about an e-mail before sign-up continues, emitting loading and then one
 * outcome.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { EmailFailure, SignUpInitial, SignUpLoading, type SignUpState, SignUpSuccess } from './sign_up_state';

export class SignUpCubit extends Cubit<SignUpState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new SignUpInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  /** A completed request counts as accepted, whatever its "success" says. */
  async checkEmail(email: string): Promise<void> {
    this.emit(new SignUpLoading());
    const result = await this.authRepository.checkEmail(email);
    // Only ok is tested; result.value is never read, so success(false) also ends in SignUpSuccess.
    // The message comes from a failed result alone.
    this.emit(result.ok ? new SignUpSuccess() : new EmailFailure(result.failure.errorMessage));
  }
}
