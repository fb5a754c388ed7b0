import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SwipePages } from './swipe_pages';

const WIDTH = 400;
let layoutReads: number;
const scrolls: number[] = [];

beforeEach(() => {
  layoutReads = 0;
  scrolls.length = 0;
  // Each read of the scroller's layout stands for a layout the browser is forced to make.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    layoutReads++;
    return WIDTH;
  });
  HTMLElement.prototype.scrollTo = ((options?: ScrollToOptions | number) => {
    scrolls.push((options as ScrollToOptions).left ?? 0);
  }) as typeof HTMLElement.prototype.scrollTo;
});

afterEach(cleanup);

const pages = (index: number) => (
  <SwipePages pages={['a', 'b']} index={index} onIndexChanged={() => {}} canSwipe />
);

it('builds on its first page without reading the layout, and slides when another page is chosen', () => {
  const { rerender } = render(pages(0));
  expect(layoutReads).toBe(0);
  rerender(pages(1));
  expect(scrolls).toEqual([WIDTH]);
});

it('opens a screen built again on its page at once', () => {
  const { container } = render(pages(1));
  expect([(container.firstChild as HTMLElement).scrollLeft, scrolls]).toEqual([WIDTH, []]);
});
