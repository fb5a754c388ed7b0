/*
 * Draws a tappable chip for one category and leaves the action of the tap to the caller. A
 * category without a picture gets an empty lead element in the same place before the name.
 */
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { InkWell } from '../../../../../core/widgets/ink_well';
import type { BookCategory } from '../../../domain/entities/book_category';
import './category_toast_button.css';

/** A category chip: its picture when it has one, and its name. */
export function CategoryToastButton({ category, onTap }: { category: BookCategory; onTap: () => void }) {
  // Null and the empty string both count as no picture. This check is also what makes the `!` on
  // `category.image` below hold.
  const hasImage = category.image !== null && category.image !== '';
  return (
    <div className="category-toast-button-place">
      <InkWell className="category-toast-button" borderRadius={19} onTap={onTap}>
        {hasImage ? (
          <span className="category-toast-button-picture">
            <img src={category.image!} alt="" width={22} height={22} decoding="async" />
          </span>
        ) : (
          <span className="category-toast-button-lead" />
        )}
        <span className="category-toast-button-name" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
          {category.name}
        </span>
      </InkWell>
    </div>
  );
}
