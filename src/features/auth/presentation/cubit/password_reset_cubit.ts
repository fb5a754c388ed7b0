/*
 * Drives a password reset as three independent requests: send a code, check it, set the new
 * password. Each one emits loading, awaits the repository and emits one success or failure state
 * for that step. The cubit keeps no e-mail or code between steps, so the caller passes them again
 * and is responsible for the order.
 */
import { Cubit } from '../../../../core/state/cubit';
import { OtpType } from '../../domain/entities/otp_type';
import type { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import {
  CodeFailure,
  CodeSuccess,
  EmailFailure,
  EmailSuccess,
  PasswordResetFailure,
  PasswordResetInitial,
  PasswordResetLoading,
  type PasswordResetState,
  PasswordResetSuccess,
} from './password_reset_state';

export class PasswordResetCubit extends Cubit<PasswordResetState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new PasswordResetInitial());
  }

  /**
   * Every emit builds a new instance, so a second loading or a repeated refusal counts as a
   * change.
   */
  protected override get compareByIdentity(): boolean {
    return true;
  }

  async passwordResetInit(email: string): Promise<void> {
    this.emit(new PasswordResetLoading());
    const result = await this.authRepository.sendOtp(email, OtpType.resetPassword);
    this.emit(result.ok ? new EmailSuccess() : new EmailFailure(result.failure.errorMessage));
  }

  async passwordResetCheckOtp(email: string, code: string): Promise<void> {
    this.emit(new PasswordResetLoading());
    const result = await this.authRepository.checkOtp(email, code, OtpType.resetPassword);
    this.emit(result.ok ? new CodeSuccess() : new CodeFailure(result.failure.errorMessage));
  }

  async passwordResetComplete(info: PasswordResetInfo): Promise<void> {
    this.emit(new PasswordResetLoading());
    const result = await this.authRepository.passwordResetComplete(info);
    // Unlike the other two steps, this failure drops the repository's message; a listener learns
    // only that it failed.
    this.emit(result.ok ? new PasswordResetSuccess() : new PasswordResetFailure());
  }
}
