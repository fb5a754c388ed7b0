import type { LaunchScreen } from './launch_screen';

export class FakeLaunchScreen implements LaunchScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
