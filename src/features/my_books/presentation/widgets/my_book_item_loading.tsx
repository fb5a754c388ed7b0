/*
 * Draws the outline of one book row with no data or state, taking most of its widths from the
 * device width so that the bars scale with the screen.
 */
import { deviceSize } from '../../../../core/style/screen_size';
import { CustomDivider } from '../../../../core/widgets/custom_divider';
import './my_book_item_loading.css';

/** The shape of a book row on its way: cover, title, author, progress and action. */
export function MyBookItemLoading() {
  // With a width of 400 the text column is 200, the bars at its top are 120 and 60, and the last
  // bar is 40; the bar of 100 keeps its size on every screen.
  const { width } = deviceSize();
  return (
    <div className="my-book-item-loading">
      <div className="my-book-item-loading-row">
        <div className="my-book-item-loading-cover" />
        <div className="my-book-item-loading-info" style={{ width: width / 2 }}>
          <div>
            <div className="my-book-item-loading-bar" style={{ width: width * 0.3, height: 14 }} />
            <div
              className="my-book-item-loading-bar"
              style={{ width: width * 0.15, height: 10, marginTop: 8 }}
            />
          </div>
          <div className="my-book-item-loading-bottom">
            <div className="my-book-item-loading-bar" style={{ width: 100, height: 5 }} />
            <div className="my-book-item-loading-bar" style={{ width: width * 0.1, height: 14 }} />
          </div>
        </div>
      </div>
      <CustomDivider />
    </div>
  );
}
