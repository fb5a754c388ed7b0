import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { FamilyAccessScreenArguments } from './family_access_screen_arguments';

export function FamilyAccessScreen({ args }: { args: FamilyAccessScreenArguments }) {
  return <ScreenPlaceholder name="FamilyAccessScreen">{args.title}</ScreenPlaceholder>;
}
