/** Deployment addresses of the service and of the app's store listing. */
const website = 'https://polytsia.ua';
const applicationId = 'ua.polytsia.app';

export const AppLinks = {
  /** The service's public web page, which the guest window shares. */
  website,
  publicOffer: `${website}/public-offer`,
  /** The app's page in the Google Play store. */
  storePage: `https://play.google.com/store/apps/details?id=${applicationId}`,
} as const;
