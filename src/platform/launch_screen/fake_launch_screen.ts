/*
 * Resolves drawn at once and records in a flag that hide was called.
 */
import type { LaunchScreen } from './launch_screen';

export class FakeLaunchScreen implements LaunchScreen {
  hidden = false;

  async drawn(): Promise<void> {}

  hide(): void {
    this.hidden = true;
  }
}
