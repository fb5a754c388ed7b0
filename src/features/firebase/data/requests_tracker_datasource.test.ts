/*
 * Checks the rolling one-minute request list under a fake clock, so ages are exact to the
 * millisecond. Each test makes its own tracker, which keeps the process-wide shared one out of
 * play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestsTracker, RequestsTrackerDatasourceImpl } from './requests_tracker_datasource';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the last minute of requests', () => {
  it('lists the requests of the last 60 s, newest first, and forgets the older ones', () => {
    const tracker = new RequestsTracker();
    const source = new RequestsTrackerDatasourceImpl(tracker);
    source.trackRequest({ url: '/api/old' });
    vi.advanceTimersByTime(1_000);
    source.trackRequest({ url: '/api/books/1?page=2' });
    vi.advanceTimersByTime(30_000);
    source.trackRequest({ url: 'https://api.example.test/api/user' });
    vi.advanceTimersByTime(29_000);
    source.trackRequest({ url: '/api/categories' });
    // /api/old is 61 s old; /api/books/1 exactly 60 s and stays.
    vi.advanceTimersByTime(1_000);
    // Ages are now 1 s, 30 s, 60 s and 61 s, and the limit is inclusive. Each path brings its own
    // comma and space, hence the gap before the bracket.
    const expected = 'LAST MINUTE REQUESTS NUMBER = 3 : [ /api/categories, /api/user, /api/books/1,  ]';
    expect(source.getRequestsInfo()).toBe(expected);
    // One millisecond takes /api/books/1 to 60.001 s, past the limit.
    vi.advanceTimersByTime(1);
    expect(source.getRequestsInfo()).toBe(
      'LAST MINUTE REQUESTS NUMBER = 2 : [ /api/categories, /api/user,  ]',
    );
  });

  it('says so when there were none', () => {
    expect(new RequestsTracker().getRequestsInfo()).toBe('LAST MINUTE REQUESTS NUMBER = 0 : [  ]');
  });
});
