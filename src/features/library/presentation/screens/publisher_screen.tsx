import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { PublisherScreenArguments } from './publisher_screen_arguments';

export function PublisherScreen({ args }: { args: PublisherScreenArguments }) {
  return (
    <ScreenPlaceholder name="PublisherScreen">
      {args.publisher.name} · {String(args.bookType)}
    </ScreenPlaceholder>
  );
}
