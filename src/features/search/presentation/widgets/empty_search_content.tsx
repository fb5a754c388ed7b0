/*
 * Shows a picture, a translated message and one button in place of search results. It keeps no
 * state of its own, and what the button does is left to the caller's onTap.
 */
import { useTranslations } from '../../../../core/translations/use_translations';
import { EmptyContent } from '../../../../core/widgets/empty_content';
import './empty_search_content.css';

/** A query without results; its button leads back to the library. */
export function EmptySearchContent({ onTap }: { onTap: () => void }) {
  const { tr } = useTranslations();
  return (
    <div className="empty-search-content" data-testid="empty-search">
      <EmptyContent
        iconPath="assets/icons/svg/empty_search.svg"
        message={tr('cantFindBookMessage')}
        buttonText={tr('toLibrary')}
        onTap={onTap}
        gap={16}
      />
    </div>
  );
}
