import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Cubit } from '../state/cubit';
import { BottomBarHeightBuilder, type PlayerBarStateShape } from './bottom_bar_height_builder';

afterEach(cleanup);

class TestPlayerBar extends Cubit<PlayerBarStateShape> {
  constructor() {
    super({ bookId: null });
  }
  show(bookId: unknown): void {
    this.emit({ bookId });
  }
}

it('builds with 75 without a book, 153 with one, and not again for another book', () => {
  const bar = new TestPlayerBar();
  const builder = vi.fn((height: number) => <span>{height}</span>);
  render(<BottomBarHeightBuilder playerBar={bar} builder={builder} />);
  expect(screen.getByText('75')).toBeTruthy();

  act(() => bar.show({ id: 1 }));
  expect(screen.getByText('153')).toBeTruthy();
  // The count is taken after the first book has rendered; the builder depends only on whether a
  // book exists, so swapping ids must leave it unchanged.
  const builds = builder.mock.calls.length;

  act(() => bar.show({ id: 2 }));
  expect(builder.mock.calls.length).toBe(builds);

  act(() => bar.show(null));
  expect(builder.mock.calls.at(-1)).toEqual([75]);
});
