import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function ChangePasswordScreen({ title }: { title: string }) {
  return <ScreenPlaceholder name="ChangePasswordScreen">{title}</ScreenPlaceholder>;
}
