import type { ScreenBrightness } from './screen_brightness';

/** The app's brightness as last set; null while it follows the system. */
export class FakeScreenBrightness implements ScreenBrightness {
  application: number | null = null;
  systemValue = 0.6;
  /** Set to make the next calls fail, as a device without the service would. */
  failure: Error | null = null;

  async system(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.systemValue;
  }

  async setApplication(value: number): Promise<void> {
    if (this.failure) throw this.failure;
    this.application = value;
  }

  async resetApplication(): Promise<void> {
    if (this.failure) throw this.failure;
    this.application = null;
  }
}
