/*
 * Checks LazyRow through the cells it leaves in the DOM. Each cell prints its own index, so the
 * list of numbers read back is the range that was built. Since jsdom lays nothing out, the tests
 * supply the width and scroll offset themselves and fire scroll events to make the row measure
 * again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyRow } from './lazy_row';

afterEach(cleanup);

/**
 * Cell i starts at 16 + i * 122, since 114 of width and 8 of gap make one step.
 */
const layout = { count: 500, leading: 16, itemSize: 114, gap: 8, trailing: 16 };
const shown = () => screen.queryAllByTestId('cell').map((cell) => Number(cell.textContent));

const lazyRow = (count: number) => (
  <LazyRow
    layout={{ ...layout, count }}
    height={200}
    itemKey={(index) => String(index)}
    renderItem={(index) => <span data-testid="cell">{index}</span>}
  />
);

function row() {
  render(lazyRow(500));
  // The width is set after the render and on this element only, so it first counts when a scroll
  // event makes the row read its layout.
  const scroller = document.querySelector<HTMLElement>('.lazy-row')!;
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 412 });
  return scroller;
}

describe('LazyRow', () => {
  it('builds the cells in and near its view only, and follows its scroll', () => {
    const scroller = row();
    fireEvent.scroll(scroller);
    // The view 0 to 412 plus the default 250 of cache ends at 662: cell 5 starts at 626 and is
    // built, cell 6 would start at 748.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5]);
    scroller.scrollLeft = 122 * 300;
    fireEvent.scroll(scroller);
    // Scrolled to 36600, the built span is 36350 to 37262. Cell 297 ends at 36364 and cell 305
    // starts at 37226, so both just reach into it.
    expect(shown()).toEqual([297, 298, 299, 300, 301, 302, 303, 304, 305]);
    // The content keeps the width of all 500 cards, so the scroll bar and swipe reach the last one.
    expect((scroller.firstElementChild as HTMLElement).style.width).toBe(
      `${16 + 500 * 114 + 499 * 8 + 16}px`,
    );
  });

  it('reads no layout while it is built or its cells change, until it is scrolled', () => {
    let layoutReads = 0;
    // The getters are replaced on the prototype before the render, so a read during the very first
    // build is counted too.
    for (const property of ['clientWidth', 'scrollLeft'] as const) {
      vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(() => {
        layoutReads++;
        return property === 'clientWidth' ? 412 : 0;
      });
    }
    const { rerender } = render(lazyRow(3));
    rerender(lazyRow(500));
    // The second value shows that cells were built at all; without it, an empty row would also
    // pass with no reads.
    expect([layoutReads, shown().length > 0]).toEqual([0, true]);
    fireEvent.scroll(document.querySelector('.lazy-row')!);
    expect(layoutReads).toBeGreaterThan(0);
  });
});
