import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { AuthorScreenArguments } from './author_screen_arguments';

export function AuthorScreen({ args }: { args: AuthorScreenArguments }) {
  return (
    <ScreenPlaceholder name="AuthorScreen">
      {args.contributor.name} · {String(args.bookType)}
    </ScreenPlaceholder>
  );
}
