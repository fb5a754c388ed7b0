/**
 * The picture the page shows before any script has run: the app's background and logo, as a phone
 * shows an app's launch screen. The view tree hides it once it has drawn its first screen.
 */
export interface LaunchScreen {
  /** Resolves once the launch screen has been drawn, so that the start's scripts run after it. */
  drawn(): Promise<void>;
  hide(): void;
}
