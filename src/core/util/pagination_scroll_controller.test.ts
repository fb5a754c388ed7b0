/*
 * Drives the pager through a real `ScrollController`, with load actions that stay open until the
 * test answers them. `setUp` wires the three together, `scroll.update` triggers loads, and
 * `loads.pages` records which page was asked for and in what order. Time is faked, so intervals
 * pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationScrollController } from './pagination_scroll_controller';
import { ScrollController } from './scroll_controller';

/** A load action whose answers the test gives one by one. */
function pagedLoads() {
  // Filled as a load starts, before its answer, so a test can check it right after a scroll.
  const pages: number[] = [];
  // Resolvers of the open loads, oldest first; `answer` takes from the front, which lets a test
  // answer an outdated load before the current one.
  const answers: ((more: boolean | null) => void)[] = [];
  let pager: PaginationScrollController | null = null;
  return {
    pages,
    bind(controller: PaginationScrollController) {
      pager = controller;
    },
    // The promise executor runs synchronously, so the page is read before `loadData` can move it
    // on.
    action: () =>
      new Promise<boolean | null>((resolve) => {
        pages.push(pager!.page);
        answers.push(resolve);
      }),
    async answer(more: boolean | null) {
      answers.shift()!(more);
      // Advancing by 0 ms flushes the pending promise callbacks, so `loadData` has handled the
      // answer when this returns.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

function setUp(options: { pageInterval?: number; shouldLoadOnInit?: boolean } = {}) {
  const scroll = new ScrollController();
  const pager = new PaginationScrollController({ scrollController: scroll, ...options });
  const loads = pagedLoads();
  // Must come before `init`, which may call the action at once and needs `pager` to read the page.
  loads.bind(pager);
  pager.init(loads.action);
  return { scroll, pager, loads };
}

beforeEach(() => {
  // Also fakes `Date.now()`, from which the pager works out how much of its interval is left.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PaginationScrollController', () => {
  it('loads page 1 at init, then asks for each page closer to the end of the list', async () => {
    const { scroll, pager, loads } = setUp();
    expect(loads.pages).toEqual([1]);
    await loads.answer(true);
    // The threshold is 1 - 1 / (2 * page): page 2 gives 1 - 1/4 = 0.75, so 749 of 1000 is too
    // early and 750 is enough.
    expect([pager.page, pager.threshold]).toEqual([2, 0.75]);

    scroll.update(749, 1000);
    expect(loads.pages).toEqual([1]);
    scroll.update(750, 1000);
    expect(loads.pages).toEqual([1, 2]);
    await loads.answer(true);
    // Page 3 gives 1 - 1/6, about 833.3 of 1000, which puts 833 below the threshold and 834 past
    // it.
    expect(pager.threshold).toBeCloseTo(5 / 6);
    scroll.update(833, 1000);
    expect(loads.pages).toEqual([1, 2]);
    scroll.update(834, 1000);
    expect(loads.pages).toEqual([1, 2, 3]);
  });

  it('schedules one load at a time, however often the view scrolls', async () => {
    const { scroll, loads } = setUp({ shouldLoadOnInit: false });
    // 600 is past the first threshold of 500 and starts a load; the next two scrolls find
    // `isLoading` true and are ignored, not queued.
    scroll.update(600, 1000);
    scroll.update(700, 1000);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1]);
    await loads.answer(true);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1, 2]);
  });

  it('loads on any scroll when the content fits the view', () => {
    const { scroll, loads } = setUp({ shouldLoadOnInit: false });
    // With an extent of 0 the threshold is 0 too, and 0 is not below it, so the load starts.
    scroll.update(0, 0);
    expect(loads.pages).toEqual([1]);
  });

  it.each([
    ['200 ms ago waits the other 550 ms', 200, 550],
    ['900 ms ago loads at once', 900, 0],
  ])('with a 750 ms interval, a load started %s', async (_name, sinceLast, expectedWait) => {
    const { scroll, loads } = setUp({ pageInterval: 750 });
    await loads.answer(true);
    await vi.advanceTimersByTimeAsync(sinceLast);
    scroll.update(1000, 1000);
    if (expectedWait > 0) {
      // For the 200 ms row the wait is 750 - 200 = 550: nothing at 549 ms, the load at 550.
      await vi.advanceTimersByTimeAsync(expectedWait - 1);
      expect(loads.pages).toEqual([1]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(loads.pages).toEqual([1, 2]);
  });

  it('counts the interval from the start of a load, not from its answer', async () => {
    const { scroll, loads } = setUp({ pageInterval: 750 });
    // The load stays open longer than the interval, so 750 - 1000 is clamped to 0 and the next one
    // starts without a timer.
    await vi.advanceTimersByTimeAsync(1000);
    await loads.answer(true);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1, 2]);
  });

  it('stops after an answer of no more pages, until reset starts again at page 1', async () => {
    const { scroll, pager, loads } = setUp();
    await loads.answer(false);
    expect(pager.noMoreData).toBe(true);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1]);

    pager.reset();
    expect([pager.noMoreData, pager.page, pager.threshold]).toEqual([false, 1, 0.5]);
    // `reset` itself asks for page 1 here, because `shouldLoadOnInit` is true by default.
    expect(loads.pages).toEqual([1, 1]);
  });

  it('asks for a page that did not arrive again at the next scroll, at the same threshold', async () => {
    const { scroll, pager, loads } = setUp();
    await loads.answer(true);
    scroll.update(750, 1000);
    await loads.answer(null);
    // A null answer only ends the loading state; page and threshold move on only when a page
    // arrived.
    expect([pager.page, pager.threshold, pager.isLoading, pager.noMoreData]).toEqual([2, 0.75, false, false]);
    scroll.update(750, 1000);
    expect(loads.pages).toEqual([1, 2, 2]);
    await loads.answer(false);
    // False still means that page 2 arrived, so the page advances to 3 even though paging ends.
    expect([pager.page, pager.noMoreData]).toEqual([3, true]);
  });

  it('asks for the page of the last load again on retry, and goes on paging from there', async () => {
    const { scroll, pager, loads } = setUp();
    await loads.answer(true);
    scroll.update(1000, 1000);
    // Page 2 failed: its owner answers no more, so scrolling asks for nothing.
    await loads.answer(false);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1, 2]);

    // The false answer had moved `page` on to 3; `retry` sets it back to 2, the page last asked
    // for, and clears `noMoreData`.
    pager.retry();
    expect(loads.pages).toEqual([1, 2, 2]);
    await loads.answer(true);
    expect([pager.page, pager.noMoreData]).toEqual([3, false]);
    expect(pager.threshold).toBeCloseTo(5 / 6);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1, 2, 2, 3]);
  });

  it('drops the answer of a load started before a reset', async () => {
    const { scroll, pager, loads } = setUp();
    pager.reset();
    await loads.answer(false); // the load from init, for the old filter
    // Still loading, because the load that `reset` started is open; the outdated answer may not
    // end it.
    expect([pager.page, pager.noMoreData, pager.isLoading]).toEqual([1, false, true]);
    await loads.answer(true);
    expect(pager.page).toBe(2);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1, 1, 2]);
  });

  it('drops a waiting load on dispose and stops listening', async () => {
    const { scroll, pager, loads } = setUp({ pageInterval: 750 });
    await loads.answer(true);
    scroll.update(1000, 1000);
    // The scroll controller is kept alive, so the later scroll proves that the pager removed its
    // own listener.
    pager.dispose({ shouldDisposeController: false });
    await vi.advanceTimersByTimeAsync(1000);
    scroll.update(1000, 1000);
    expect(loads.pages).toEqual([1]);
    expect(pager.scrollController).toBeNull();
  });

  it('may not be used before init', () => {
    expect(() => new PaginationScrollController().reset()).toThrow(/before init/);
  });
});
