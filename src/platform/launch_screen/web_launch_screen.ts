import type { LaunchScreen } from './launch_screen';

/** The launch screen of index.html; the device's web view shows the same page. */
export class WebLaunchScreen implements LaunchScreen {
  constructor(private readonly elementId = 'launch-screen') {}

  hide(): void {
    document.getElementById(this.elementId)?.remove();
  }
}
