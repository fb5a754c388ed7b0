/*
 * Lists recommended titles under a translated heading, one button per title. A tap hands the
 * title's text, not its id, up to the parent through onTap.
 */
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import type { BookTitle } from '../../../library/domain/entities/book_title';
import { RecommendedSearchButton } from './recommended_search_button';
import './recommendation_search_content.css';

interface RecommendationSearchContentProps {
  /**
   * Ids must be unique, as they are the React keys. A divider follows each title but the last: of
   * three titles, indexes 0 and 1 get one and index 2 does not. An empty list leaves the heading
   * alone.
   */
  titles: readonly BookTitle[];
  onTap: (title: string) => void;
}

/** The recommended titles under the empty field. */
export function RecommendationSearchContent({ titles, onTap }: RecommendationSearchContentProps) {
  const { tr } = useTranslations();
  return (
    <div className="recommendation-search-content" data-testid="search-recommendations">
      <h2
        className="recommendation-search-content-title"
        style={CTextStyle.titleMedium.textMainColor.toCss()}
      >
        {tr('recommended')}
      </h2>
      {titles.map((title, index) => (
        <RecommendedSearchButton
          key={title.id}
          title={title.title}
          hasDivider={index < titles.length - 1}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
