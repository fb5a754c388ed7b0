/*
 * Reads the system brightness and sets or resets that of the app's window through a native plugin.
 * Values are held to the range in both directions, but bad input is treated differently: an
 * unusable reading becomes full brightness, while an unusable request is refused before the plugin
 * is called.
 */
import { registerPlugin } from '@capacitor/core';
import type { ScreenBrightness } from './screen_brightness';

/** The app's own plugin (android/…/ScreenBrightnessPlugin.java); values from 0 to 1. */
export interface ScreenBrightnessPlugin {
  getSystemBrightness(): Promise<{ brightness: number }>;
  setApplicationBrightness(options: { brightness: number }): Promise<void>;
  resetApplicationBrightness(): Promise<void>;
}

/**
 * NaN passes through Math.min and Math.max as NaN, so both callers test for a finite value first.
 */
const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The brightness of the app's window; the system setting is only read. */
export class CapacitorScreenBrightness implements ScreenBrightness {
  constructor(
    private readonly plugin: ScreenBrightnessPlugin = registerPlugin<ScreenBrightnessPlugin>(
      'ScreenBrightness',
    ),
  ) {}

  async system(): Promise<number> {
    const { brightness } = await this.plugin.getSystemBrightness();
    return Number.isFinite(brightness) ? clamp(brightness) : 1;
  }

  setApplication(value: number): Promise<void> {
    // Infinity is refused too, not clamped to 1. The method is not async, so the error is wrapped
    // in a rejected promise instead of being thrown at the caller.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Brightness ${value} is not a number`));
    return this.plugin.setApplicationBrightness({ brightness: clamp(value) });
  }

  resetApplication(): Promise<void> {
    return this.plugin.resetApplicationBrightness();
  }
}
