/*
 * Keeps its row in the DOM whatever the connection state and only flips `data-shown` and
 * `aria-hidden`, so a style can animate it both ways. NetworkWrapperBuilder supplies the flag;
 * unauthorized, deleted or no registered stream also count as not online.
 */
import { AppColors } from '../style/app_colors';
import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import { NetworkWrapperBuilder } from './network_wrapper_builder';
import './no_internet_bar.css';

/** A thin bar that slides in while the app is not online. */
export function NoInternetBar() {
  const { tr } = useTranslations();
  return (
    <NetworkWrapperBuilder
      builder={(isOnline) => (
        <div
          className="no-internet-bar"
          data-testid="no-internet-bar"
          data-shown={!isOnline}
          aria-hidden={isOnline}
        >
          <BaseIcon size={16} path="assets/icons/svg/warning-error.svg" color={AppColors.secondaryColor} />
          <span className="no-internet-bar-text">{tr('noInternetConnection')}</span>
        </div>
      )}
    />
  );
}
