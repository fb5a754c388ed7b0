import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyRow } from './lazy_row';

afterEach(cleanup);

const layout = { count: 500, leading: 16, itemSize: 114, gap: 8, trailing: 16 };
const shown = () => screen.queryAllByTestId('cell').map((cell) => Number(cell.textContent));

function row() {
  render(
    <LazyRow
      layout={layout}
      height={200}
      itemKey={(index) => String(index)}
      renderItem={(index) => <span data-testid="cell">{index}</span>}
    />,
  );
  const scroller = document.querySelector<HTMLElement>('.lazy-row')!;
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 412 });
  return scroller;
}

describe('LazyRow', () => {
  it('builds the cells in and near its view only, and follows its scroll', () => {
    const scroller = row();
    fireEvent.scroll(scroller);
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5]);
    scroller.scrollLeft = 122 * 300;
    fireEvent.scroll(scroller);
    expect(shown()).toEqual([297, 298, 299, 300, 301, 302, 303, 304, 305]);
    // The content keeps the width of all 500 cards, so the scroll bar and swipe reach the last one.
    expect((scroller.firstElementChild as HTMLElement).style.width).toBe(
      `${16 + 500 * 114 + 499 * 8 + 16}px`,
    );
  });
});
