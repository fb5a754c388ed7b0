/*
 * Stands in for full screen by flipping a flag, touching no display.
 */
import type { FullScreen } from './full_screen';

export class FakeFullScreen implements FullScreen {
  active = false;

  async enter(): Promise<void> {
    this.active = true;
  }

  async exit(): Promise<void> {
    this.active = false;
  }
}
