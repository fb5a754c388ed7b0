import { useTranslations } from '../translations/use_translations';
import { AppLinks } from '../util/app_links';
import { openReportingFailure, openUrl } from '../util/url_openers';
import { InkWell } from './ink_well';
import './guest_access_widget.css';

/** The contact section of the service's public page, where a guest asks for full access. */
export const guestContactsUrl = `${AppLinks.website}/#contacts`;

/** The guest banner above a screen. */
export function GuestAccessWidget() {
  const { tr } = useTranslations();
  return (
    <InkWell
      className="guest-access-widget"
      onTap={() => openReportingFailure(() => openUrl(guestContactsUrl))}
    >
      <span className="guest-access-widget-text">{tr('getFullPolytsiaAccess')}</span>
    </InkWell>
  );
}
