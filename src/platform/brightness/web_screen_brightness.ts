import type { ScreenBrightness } from './screen_brightness';

/** At the lowest setting the layer lets this much of the screen through, so the page stays readable. */
const LEAST_VISIBLE = 0.2;

/**
 * A browser cannot change the screen's brightness, so a black layer over the whole app, that
 * takes no touches, darkens it instead. The system brightness cannot be read either: it counts as
 * full, which is what the page shows without the layer.
 */
export class WebScreenBrightness implements ScreenBrightness {
  private layer: HTMLElement | null = null;

  constructor(private readonly document: Document = globalThis.document) {}

  async system(): Promise<number> {
    return 1;
  }

  async setApplication(value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Brightness ${value} is not a number`);
    const clamped = Math.min(1, Math.max(0, value));
    if (clamped === 1) {
      await this.resetApplication();
      return;
    }
    const layer = this.layer ?? this.createLayer();
    layer.style.opacity = String((1 - clamped) * (1 - LEAST_VISIBLE));
  }

  async resetApplication(): Promise<void> {
    this.layer?.remove();
    this.layer = null;
  }

  private createLayer(): HTMLElement {
    const layer = this.document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.brightnessLayer = '';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: '#000',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    this.document.body.append(layer);
    this.layer = layer;
    return layer;
  }
}
