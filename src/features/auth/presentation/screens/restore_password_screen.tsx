import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function RestorePasswordScreen({ email }: { email: string; code: string }) {
  return <ScreenPlaceholder name="RestorePasswordScreen">{email}</ScreenPlaceholder>;
}
