import './category_toast_button.css';

/** A chip that is on its way: a pale pill of the given width. */
export function CategoryToastButtonLoading({ width }: { width: number }) {
  return (
    <div className="category-toast-button-place">
      <div className="category-toast-button-loading" style={{ width }} />
    </div>
  );
}
