import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics } from './analytics';

type AnalyticsPort = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen'>;

/**
 * Firebase Analytics through its Capacitor plugin, which logs a screen view per call. Its own script
 * is not loaded: it would bring Firebase's web SDK into the web build.
 */
export class CapacitorAnalytics implements Analytics {
  constructor(
    private readonly plugin: AnalyticsPort = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
  ) {}

  logScreenView(screenName: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenName });
  }
}
