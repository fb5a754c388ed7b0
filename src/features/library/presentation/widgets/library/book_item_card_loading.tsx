import { coverAspectRatio } from './book_item_card';
import './book_item_card_loading.css';

/** The shape of a card that is on its way: a cover block and a title block. */
export function BookItemCardLoading({ isSquare, width }: { isSquare: boolean; width: number }) {
  return (
    <div className="book-item-card-loading" style={{ width }}>
      <div className="book-item-card-loading-cover" style={{ height: width / coverAspectRatio(isSquare) }} />
      <div className="book-item-card-loading-title" />
    </div>
  );
}
