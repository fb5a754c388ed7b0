/*
 * Checks the dark layer that stands in for screen brightness in a browser, finding it in the test
 * document by its data attribute. The document is shared by all the tests here, so layers are
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebScreenBrightness } from './web_screen_brightness';

const layers = () => document.querySelectorAll<HTMLElement>('[data-brightness-layer]');

// querySelectorAll returns a static list, so removing elements while looping over it skips none.
afterEach(() => {
  for (const layer of layers()) layer.remove();
});

describe('WebScreenBrightness', () => {
  it('darkens the app with one layer that takes no touches, and removes it on reset', async () => {
    const brightness = new WebScreenBrightness();
    await brightness.setApplication(0.5);
    await brightness.setApplication(0);
    expect(layers()).toHaveLength(1);
    const layer = layers()[0]!;
    // At brightness 0 the opacity is (1 - 0) * (1 - 0.2) = 0.8. The second call restyled the layer
    // of the first, which had 0.4.
    expect([layer.style.pointerEvents, Number(layer.style.opacity)]).toEqual(['none', 0.8]);
    await brightness.resetApplication();
    expect(layers()).toHaveLength(0);
  });

  // 1.5 is clamped to 1, which needs no layer; -1 is clamped to 0, which does.
  it.each([
    [1, 0],
    [1.5, 0],
    [-1, 1],
  ])('at %s leaves %s layers', async (value, count) => {
    const brightness = new WebScreenBrightness();
    await brightness.setApplication(value);
    expect(layers()).toHaveLength(count);
  });

  it('refuses a brightness that is not a number and reports the system brightness as full', async () => {
    const brightness = new WebScreenBrightness();
    await expect(brightness.setApplication(Number.NaN)).rejects.toThrow();
    await expect(brightness.system()).resolves.toBe(1);
  });
});
