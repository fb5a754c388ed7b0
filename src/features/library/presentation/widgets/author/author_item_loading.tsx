import './author_item_loading.css';

/** An author on the way: a round block and a bar for the name. */
export function AuthorItemLoading({ width = null }: { width?: number | null }) {
  return (
    <div className="author-item-loading" style={width === null ? undefined : { width }}>
      <div className="author-item-loading-photo" />
      <div className="author-item-loading-name" />
    </div>
  );
}
