/*
 * Draws one recommended title as a button, with an optional divider below it. The click passes the
 * title's own text to onTap, so the parent can share one handler among the buttons.
 */
import { CTextStyle } from '../../../../core/style/c_text_style';
import { CustomDivider } from '../../../../core/widgets/custom_divider';
import '../../../../core/widgets/plain_button.css';
import './recommendation_search_content.css';

interface RecommendedSearchButtonProps {
  title: string;
  /**
   * The parent decides this, since a button does not know its place in the list.
   */
  hasDivider: boolean;
  onTap: (title: string) => void;
}

/** A recommended title; a tap searches for it. */
export function RecommendedSearchButton({ title, hasDivider, onTap }: RecommendedSearchButtonProps) {
  return (
    <>
      <button
        type="button"
        className="plain-button recommended-search-button"
        style={CTextStyle.bodyMedium.secondaryColor.toCss()}
        onClick={() => onTap(title)}
      >
        {title}
      </button>
      {hasDivider && <CustomDivider />}
    </>
  );
}
