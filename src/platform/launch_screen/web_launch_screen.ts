import type { LaunchScreen } from './launch_screen';

/** The launch screen of index.html; the device's web view shows the same page. */
export class WebLaunchScreen implements LaunchScreen {
  constructor(private readonly elementId = 'launch-screen') {}

  drawn(): Promise<void> {
    // A task queued in the first animation frame runs once that frame has been painted.
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }

  hide(): void {
    document.getElementById(this.elementId)?.remove();
  }
}
