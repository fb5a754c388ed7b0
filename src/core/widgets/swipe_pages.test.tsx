import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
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

afterEach(() => {
  cleanup();
  // A case that fails halfway leaves no fake clock to the next.
  vi.useRealTimers();
});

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

/** A page that counts its builds and keeps a state of its own, to tell a kept page from a new one. */
let mounts: string[];
function Page({ name }: { name: string }) {
  const [built] = useState(() => {
    mounts.push(name);
    return name;
  });
  return <p>{built}</p>;
}
const counted = (index: number) => (
  <SwipePages
    pages={[<Page key="a" name="a" />, <Page key="b" name="b" />]}
    index={index}
    onIndexChanged={() => {}}
    canSwipe
  />
);
const shown = (container: HTMLElement) => [...container.querySelectorAll('p')].map((p) => p.textContent);

it.each([
  ['the page is idle', (_c: HTMLElement, _r: (ui: ReactElement) => void) => act(() => vi.runAllTimers())],
  ['the user touches the pages', (c: HTMLElement) => fireEvent.pointerDown(c.firstChild as HTMLElement)],
  ['another page is chosen', (_c: HTMLElement, r: (ui: ReactElement) => void) => r(counted(1))],
])('builds the pages not shown after its first frame, once %s, keeping the first', (_when, trigger) => {
  vi.useFakeTimers();
  mounts = [];
  const { container, rerender } = render(counted(0));
  expect(shown(container)).toEqual(['a']);
  trigger(container, rerender);
  expect([shown(container), mounts]).toEqual([
    ['a', 'b'],
    ['a', 'b'],
  ]);
});
