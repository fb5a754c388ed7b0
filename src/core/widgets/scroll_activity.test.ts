// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ScrollRest } from './scroll_activity';

describe('ScrollRest', () => {
  it('runs work at once while still, holds it while scrolling, and drops what is cancelled', () => {
    // Fake timers also replace Date.now, so the clock handed to ScrollRest and its rest timer
    // advance together.
    vi.useFakeTimers();
    const rest = new ScrollRest(undefined, 120, () => Date.now());
    const done: string[] = [];
    rest.whenIdle(() => done.push('still'));
    expect(done).toEqual(['still']);

    rest.scrolled();
    rest.whenIdle(() => done.push('after the scroll'));
    const cancel = rest.whenIdle(() => done.push('flew past'));
    // Steps of one frame each, as a phone scrolls.
    for (let frame = 0; frame < 6; frame++) {
      vi.advanceTimersByTime(16);
      rest.scrolled();
    }
    cancel();
    // The last scroll was at 96 ms. The timer set by the first one fires at 120 ms, finds only 24
    // ms of quiet and sets itself again for 216 ms, so 119 ms more ends one short of it.
    vi.advanceTimersByTime(119);
    expect(done).toEqual(['still']);
    vi.advanceTimersByTime(1);
    expect(done).toEqual(['still', 'after the scroll']);
    vi.useRealTimers();
  });

  it('holds work asked for while the device is too busy to run the rest timer', () => {
    vi.useFakeTimers();
    let clock = 0;
    const rest = new ScrollRest(undefined, 120, () => clock);
    const done: string[] = [];
    rest.scrolled();
    // A slow frame: the time has passed, but the timer has not had its turn yet.
    clock = 150;
    // The clock says 150 ms of quiet, more than the 120 needed, but whenIdle goes by the moving
    // flag, which only the timer's own run clears.
    rest.whenIdle(() => done.push('cover'));
    expect(done).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(done).toEqual(['cover']);
    vi.useRealTimers();
  });

  it('waits longer on a view that scrolls in long steps, as a slow device does', () => {
    vi.useFakeTimers();
    const rest = new ScrollRest(undefined, 120, () => Date.now());
    const done: string[] = [];
    // Frames of 200 ms: the rest time passes between two steps of one scroll.
    rest.scrolled();
    vi.advanceTimersByTime(200);
    rest.scrolled();
    rest.whenIdle(() => done.push('cover'));
    vi.advanceTimersByTime(200);
    rest.scrolled();
    // Steps of 200 ms raise the quiet time to 3 × 200 = 600 ms, counted from the scroll at 400 ms,
    // so the work runs at 1000 ms.
    vi.advanceTimersByTime(599);
    expect(done).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(done).toEqual(['cover']);
    vi.useRealTimers();
  });

  it('tells the view once when it starts moving and once when it has come to rest', () => {
    vi.useFakeTimers();
    const told: boolean[] = [];
    const rest = new ScrollRest(
      (moving) => told.push(moving),
      120,
      () => Date.now(),
    );
    for (let frame = 0; frame < 10; frame++) {
      rest.scrolled();
      vi.advanceTimersByTime(16);
    }
    // Ten scrolls give one call, since only the change from still to moving is reported.
    expect(told).toEqual([true]);
    vi.advanceTimersByTime(120);
    expect(told).toEqual([true, false]);
    rest.scrolled();
    expect(told).toEqual([true, false, true]);
    vi.useRealTimers();
  });
});
