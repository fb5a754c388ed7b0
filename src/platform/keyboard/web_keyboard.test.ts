/*
 * Drives WebKeyboard with a stubbed visual viewport and window height, and checks the states it
 * derives, the changes it reports and how often it measures.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebKeyboard } from './web_keyboard';

class FakeVisualViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  scale = 1;
}

afterEach(() => vi.unstubAllGlobals());

it('reads the keyboard as the layout below the visual viewport and reports each change', () => {
  const viewport = new FakeVisualViewport();
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 844);
  const keyboard = new WebKeyboard();
  const seen: unknown[] = [];
  keyboard.subscribe(() => seen.push(keyboard.state));

  viewport.height = 544;
  viewport.dispatchEvent(new Event('resize'));
  // 844 - 790 leaves 54 covered, under the threshold of 100, so the keyboard counts as closed
  // while its height is still reported.
  viewport.height = 790;
  viewport.dispatchEvent(new Event('resize'));
  // A repeated event with the same measurements must not add another entry to seen.
  viewport.dispatchEvent(new Event('resize'));
  viewport.height = 844;
  viewport.dispatchEvent(new Event('resize'));

  expect(seen).toEqual([
    { visible: true, height: 300 },
    // The last frames of a closing keyboard still cover a strip, but it is no longer up.
    { visible: false, height: 54 },
    { visible: false, height: 0 },
  ]);
  // toBe compares identity: a getter that built a new object on each read would keep React's
  // external store re-rendering.
  expect(keyboard.state).toBe(keyboard.state);
});

it('reads the viewport, which forces a layout, only at first and on its events', () => {
  const viewport = new FakeVisualViewport();
  let reads = 0;
  Object.defineProperty(viewport, 'offsetTop', {
    get: () => {
      reads++;
      return 0;
    },
  });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 844);
  const keyboard = new WebKeyboard();
  // As React reads a store before and after subscribing, and after the last listener has gone.
  for (let i = 0; i < 3; i++) void keyboard.state;
  // Subscribes and unsubscribes at once; the viewport events stay attached, so later reads need no
  // new measurement.
  keyboard.subscribe(() => {})();
  void keyboard.state;
  expect(reads).toBe(1);

  viewport.height = 544;
  viewport.dispatchEvent(new Event('resize'));
  expect([reads, keyboard.state]).toEqual([2, { visible: true, height: 300 }]);
});
