/*
 * Checks that full design sizes map to the full device size.
 */
import { afterEach, expect, it } from 'vitest';
import { designHeight, designWidth, ph, pw, setDeviceSize } from './screen_size';

// The device size is module state and would carry over into later tests.
afterEach(() => setDeviceSize(designWidth, designHeight));

it('scales the design frame exactly onto the screen', () => {
  setDeviceSize(390, 844);
  expect(pw(375)).toBe(390);
  expect(ph(812)).toBe(844);
  expect(pw(0)).toBe(0);
});
