import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { BookId } from '../../domain/entities/book_id';

export function SingleBookScreen({ bookId, fromBookId }: { bookId: BookId; fromBookId: BookId | null }) {
  return (
    <ScreenPlaceholder name="SingleBookScreen">
      {String(bookId)}
      {fromBookId ? ` from ${String(fromBookId)}` : ''}
    </ScreenPlaceholder>
  );
}
