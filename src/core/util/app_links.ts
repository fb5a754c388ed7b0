/** Deployment addresses of the service and of the app's store listing. */
const website = 'https://polytsia.ua';
const applicationId = 'ua.polytsia.app';

export const AppLinks = {
  /** The service's public web page, which the guest window shares. */
  website,
  publicOffer: `${website}/public-offer`,
  /** The service's pages on the two social networks that the contacts screen opens. */
  facebookPage: 'https://www.facebook.com/polytsia.ua',
  instagramPage: 'https://www.instagram.com/polytsia.ua',
  /** The domain of every Send-to-Kindle address: what the user types stands in front of it. */
  kindleEmailDomain: '@kindle.com',
  /** The Kindle service's help page that tells where to find one's Send-to-Kindle address. */
  kindleEmailHelpPage: 'https://www.amazon.com/sendtokindle/email',
  /** The Kindle account's content and devices settings, where the sender is approved. */
  kindleContentSettingsPage: 'https://www.amazon.com/myk',
  /** The app's page in the Google Play store. */
  storePage: `https://play.google.com/store/apps/details?id=${applicationId}`,
} as const;
