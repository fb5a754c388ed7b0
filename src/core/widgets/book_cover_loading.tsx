import { BaseShimmer } from './base_shimmer';
import './book_cover.css';

/** The shimmering stand-in of a cover that is on its way; it fills the cover's box. */
export function BookCoverLoading({ borderRadius }: { borderRadius: number }) {
  return (
    <div className="book-cover-layer" data-testid="book-cover-loading">
      <BaseShimmer child={<div className="book-cover-loading" style={{ borderRadius }} />} />
    </div>
  );
}
