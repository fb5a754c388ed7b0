/*
 * Draws three rows that lead out of the application: a mail to support and the service's Facebook
 * and Instagram pages. The screen keeps no state of its own; a tap passes an opener to
 * openReportingFailure, imported here as open, so that a launch that fails ends as a report.
 */
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { AppLinks } from '../../../../core/util/app_links';
import { openReportingFailure as open, openUrl, sendMailToSupport } from '../../../../core/util/url_openers';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { ProfileSection } from '../../../../core/widgets/profile_section';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import './contacts_screen.css';

/** Ways to reach the service: a mail to support, or its pages on two social networks. */
export function ContactsScreen({ title }: { title: string }) {
  const { tr } = useTranslations();
  // The openers are passed as functions, not as running calls. Writing open(openUrl(...)) would
  // start the launch before open had a chance to deal with its failure; sendMailToSupport needs no
  // arguments and can be passed directly.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="contacts-screen" data-screen="ContactsScreen">
        <NamedAppBar title={title} height={24} leadingWidth={150} />
        <h1 className="contacts-screen-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('contacts')}
        </h1>
        <div className="contacts-screen-rows">
          <ProfileSection
            iconPath="assets/icons/svg/mail.svg"
            title={tr('writeToSupport')}
            hasArrow
            onTap={() => open(sendMailToSupport)}
          />
          <ProfileSection
            iconPath="assets/icons/svg/facebook.svg"
            title={tr('goToFacebookPage')}
            hasArrow
            onTap={() => open(() => openUrl(AppLinks.facebookPage))}
          />
          <ProfileSection
            iconPath="assets/icons/svg/instagram_logo.svg"
            title={tr('goToInstagramPage')}
            hasArrow
            onTap={() => open(() => openUrl(AppLinks.instagramPage))}
          />
        </div>
        <NavBarSpacer />
      </div>
    </ScreenWrapper>
  );
}
