// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ScrollRest } from './scroll_activity';

describe('ScrollRest', () => {
  it('runs work at once while still, holds it while scrolling, and drops what is cancelled', () => {
    vi.useFakeTimers();
    const rest = new ScrollRest(120, () => Date.now());
    const done: string[] = [];
    rest.whenIdle(() => done.push('still'));
    expect(done).toEqual(['still']);

    rest.scrolled();
    rest.whenIdle(() => done.push('after the scroll'));
    const cancel = rest.whenIdle(() => done.push('flew past'));
    vi.advanceTimersByTime(100);
    rest.scrolled();
    cancel();
    vi.advanceTimersByTime(119);
    expect(done).toEqual(['still']);
    vi.advanceTimersByTime(1);
    expect(done).toEqual(['still', 'after the scroll']);
    vi.useRealTimers();
  });
});
