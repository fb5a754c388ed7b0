/*
 * Drives MarqueeText with faked element widths and a fake clock, then reads the track's
 * `data-moving` attribute and animation duration. A test must set `textWidth` before it renders,
 * because the component measures as it mounts.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './marquee_text';

// jsdom lays nothing out: the text is as wide as the test says, the box 200 wide.
let textWidth = 0;

beforeEach(() => {
  // Installed before any render, so the start delay is set on the fake clock and the tests can
  // step to its exact millisecond.
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => textWidth);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 200);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so a pending start timer is
  // cleared on the clock that created it.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const track = (container: HTMLElement) => container.querySelector<HTMLElement>('.marquee-text-track')!;

describe('MarqueeText', () => {
  it('stands still, centred and once, while the text fits', () => {
    textWidth = 150;
    const { container } = render(<MarqueeText text="Chapter 1" />);
    act(() => vi.advanceTimersByTime(1000));
    // The text content also proves that no second copy was added: an overflowing text is rendered
    // twice.
    expect([track(container).dataset.moving, container.textContent]).toEqual([undefined, 'Chapter 1']);
  });

  it('starts moving 500 ms after a longer text shows, one round of text and gap at 25 px a second', () => {
    textWidth = 460;
    const { container, rerender } = render(<MarqueeText text="A very long chapter title" />);
    act(() => vi.advanceTimersByTime(499));
    expect(track(container).dataset.moving).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    // One round is 460 of text plus the gap of 40, so 500 px at 25 px a second takes 20 s.
    expect([track(container).dataset.moving, track(container).style.animationDuration]).toEqual([
      'true',
      '20s',
    ]);
    // A new text waits again.
    rerender(<MarqueeText text="Another very long chapter title" />);
    // The text is the component's key, so a new one remounts the line and its delay starts from
    // zero.
    expect(track(container).dataset.moving).toBeUndefined();
  });
});
