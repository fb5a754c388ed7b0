import { assetUrl } from './svg_icon';
import './book_cover.css';

/** A cover whose picture could not be read: an empty book in a light circle. */
export function BookCoverError() {
  return (
    <div className="book-cover-layer book-cover-error" data-testid="book-cover-error">
      <div className="book-cover-error-circle">
        <img className="book-cover-error-icon" src={assetUrl('assets/icons/svg/empty_book.svg')} alt="" />
      </div>
    </div>
  );
}
