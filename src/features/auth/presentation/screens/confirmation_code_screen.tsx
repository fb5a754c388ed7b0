import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { OtpType } from '../../domain/entities/otp_type';
import type { SignUpInfo } from '../../domain/entities/sign_up_info';

interface ConfirmationCodeScreenProps {
  registrationInfo: SignUpInfo | null;
  email: string;
  otpType: OtpType;
}

export function ConfirmationCodeScreen({ email, otpType }: ConfirmationCodeScreenProps) {
  return (
    <ScreenPlaceholder name="ConfirmationCodeScreen">
      {email} {String(otpType)}
    </ScreenPlaceholder>
  );
}
