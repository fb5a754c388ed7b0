import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { AuthorsScreenArguments } from './authors_screen_arguments';

export function AuthorsScreen({ args }: { args: AuthorsScreenArguments }) {
  return (
    <ScreenPlaceholder name="AuthorsScreen">
      {args.title} · {String(args.bookType)}
    </ScreenPlaceholder>
  );
}
