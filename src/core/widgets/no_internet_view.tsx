import { useTranslations } from '../translations/use_translations';
import { EmptyContent } from './empty_content';

/** The full offline page of a tab; the caller decides where its button goes. */
export function NoInternetView({ onTap }: { onTap: () => void }) {
  const { tr } = useTranslations();
  return (
    <div data-testid="no-internet-view">
      <EmptyContent
        iconPath="assets/icons/svg/no_internet_circle.svg"
        message={tr('noInternetConnection')}
        onTap={onTap}
        buttonText={tr('toMyBooks')}
        isPlainIcon
        gap={16}
      />
    </div>
  );
}
