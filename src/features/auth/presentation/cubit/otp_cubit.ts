import { Cubit } from '../../../../core/state/cubit';
import { tr } from '../../../../core/translations/tr';
import { OtpType } from '../../domain/entities/otp_type';
import type { SignUpInfo } from '../../domain/entities/sign_up_info';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import {
  OtpFailure,
  OtpInitial,
  OtpLoading,
  type OtpState,
  OtpSuccess,
  RegistrationFailure,
} from './otp_state';

export class OtpCubit extends Cubit<OtpState> {
  /** Set by the code screen right after taking the holder, before any call. */
  otpType: OtpType = OtpType.signUp;

  constructor(private readonly authRepository: AuthRepository) {
    super(new OtpInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  /** Success shows nothing: the screen's countdown is all the feedback. */
  async sendOtp(email: string): Promise<void> {
    const result = await this.authRepository.sendOtp(email, this.otpType);
    if (!result.ok) this.emit(new OtpFailure(result.failure.errorMessage));
  }

  /** For sign-up the registration follows after this call has completed; callers follow the states. */
  async checkOtpAndFinish(email: string, code: string, info: SignUpInfo | null = null): Promise<void> {
    this.emit(new OtpLoading());
    const result = await this.authRepository.checkOtp(email, code, this.otpType);
    if (!result.ok) {
      this.emit(new OtpFailure(result.failure.errorMessage));
      return;
    }
    if (this.otpType === OtpType.signUp) void this.register(info);
    else this.emit(new OtpSuccess());
  }

  private async register(info: SignUpInfo | null): Promise<void> {
    if (info === null) {
      this.emit(new RegistrationFailure(tr('error')));
      return;
    }
    const result = await this.authRepository.signUp(info);
    this.emit(result.ok ? new OtpSuccess() : new RegistrationFailure(result.failure.errorMessage));
  }
}
