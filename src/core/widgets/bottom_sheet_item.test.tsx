/*
 * Checks that one press triggers exactly one callback, by holding the row for a time on either
 * side of the 500 ms long-press threshold.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetItem } from './bottom_sheet_item';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BottomSheetItem', () => {
  it.each([
    ['a tap', 100, ['tap']],
    ['a long press', 600, ['long press']],
  ])('answers %s with only its own callback', (_, heldMs, calls) => {
    vi.useFakeTimers();
    const called: string[] = [];
    render(
      <BottomSheetItem
        text="Download"
        icon={null}
        onTap={() => called.push('tap')}
        onLongPress={() => called.push('long press')}
      />,
    );
    const row = screen.getByRole('button', { name: 'Download' });
    fireEvent.pointerDown(row);
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(row);
    // fireEvent does not derive a click from pointer events, so it is sent by hand; after 600 ms
    // the long-press flag must swallow it.
    fireEvent.click(row);
    expect(called).toEqual(calls);
  });
});
