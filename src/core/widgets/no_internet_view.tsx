import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import { PrimaryButton } from './primary_button';
import './no_internet_view.css';

/** The full offline page of a tab; the caller decides where its button goes. */
export function NoInternetView({ onTap }: { onTap: () => void }) {
  const { tr } = useTranslations();
  return (
    <div className="no-internet-view" data-testid="no-internet-view">
      <BaseIcon size={120} path="assets/icons/svg/no_internet_circle.svg" />
      <p className="no-internet-view-message">{tr('noInternetConnection')}</p>
      <div className="no-internet-view-button">
        <PrimaryButton text={tr('toMyBooks')} onTap={onTap} />
      </div>
    </div>
  );
}
