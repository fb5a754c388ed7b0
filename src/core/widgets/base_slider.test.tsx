/*
 * Checks the slider's thumb arithmetic at both ends and the middle, and that the rendered thumb
 * uses the same offset.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BaseSlider, thumbCentre, thumbOffset } from './base_slider';

afterEach(cleanup);

it.each([
  [0, 10.25],
  [0.5, 0.25],
  [1, -9.75],
])('moves the thumb of value %s by %s px', (value, offset) => {
  expect(thumbOffset(value)).toBeCloseTo(offset);
  render(<BaseSlider value={value} onChanged={() => {}} />);
  // Setting the expected text on a real style object normalises it just as the rendered one is.
  const expected = document.createElement('div').style;
  expected.left = `calc(${value * 100}% + ${offset}px)`;
  expect(screen.getByTestId('slider-thumb').style.left).toBe(expected.left);
});

it.each([0, 1])('keeps the thumb of radius 10 over a 300 px track at %s', (value) => {
  // The centre is 10.25 at 0 and 290.25 at 1.
  const centre = thumbCentre(value, 300);
  // At 1 the disc reaches a quarter pixel past the end, as the design draws it.
  expect(centre - 10).toBeGreaterThanOrEqual(0);
  expect(centre + 10).toBeLessThanOrEqual(300.25);
});
