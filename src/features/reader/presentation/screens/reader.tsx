import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { ReaderArguments } from './reader_arguments';

/** The e-book reader screen. */
export function Reader(_: { args: ReaderArguments }) {
  return <ScreenPlaceholder name="Reader" />;
}
