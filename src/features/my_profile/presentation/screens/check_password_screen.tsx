import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

interface CheckPasswordScreenProps {
  title: string;
  headerText: string | null;
  buttonText: string | null;
  onSuccess: (context: NavigatorState) => void;
}

export function CheckPasswordScreen({ title }: CheckPasswordScreenProps) {
  return <ScreenPlaceholder name="CheckPasswordScreen">{title}</ScreenPlaceholder>;
}
