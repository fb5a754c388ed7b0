import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { PublishersScreenArguments } from './publishers_screen_arguments';

export function PublishersScreen({ args }: { args: PublishersScreenArguments }) {
  return (
    <ScreenPlaceholder name="PublishersScreen">
      {args.title} · {args.publishers.length} · {String(args.bookType)}
    </ScreenPlaceholder>
  );
}
