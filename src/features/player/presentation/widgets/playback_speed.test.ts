/*
 * Pins the order in which a tap goes through the speeds and the form of the speed's label.
 */
import { describe, expect, it } from 'vitest';
import { nextPlaybackSpeed, playbackSpeedLabel } from './playback_speed';

// The first six rows form a closed loop: 2.0 drops to 0.5, and 0.8 leads back to 1.0.
describe('the speed cycle', () => {
  it.each([
    [1.0, 1.2],
    [1.2, 1.5],
    [1.5, 2.0],
    [2.0, 0.5],
    [0.5, 0.8],
    [0.8, 1.0],
    // Not offered: back to the start of the cycle.
    [1.75, 1.0],
    [3.0, 1.0],
  ])('goes from %s to %s', (speed, next) => {
    expect(nextPlaybackSpeed(speed)).toBe(next);
  });

  // Whole speeds must keep their decimal, 2.0x and not 2x.
  it.each([
    [1.0, '1.0x'],
    [1.2, '1.2x'],
    [2.0, '2.0x'],
    [0.5, '0.5x'],
  ])('labels %s as %s', (speed, label) => {
    expect(playbackSpeedLabel(speed)).toBe(label);
  });
});
