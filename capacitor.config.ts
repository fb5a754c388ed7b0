import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ua.polytsia.app',
  appName: 'Polytsia',
  // npm test copies its own build from elsewhere; a release copies dist/.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  android: {
    // The API is spoken to over HTTPS only; the manifest's network rule refuses plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
