/*
 * Fires offline and online events on the window and checks what the listener hears before and
 * after it is stopped.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './connectivity';
import { WebConnectivity } from './web_connectivity';

describe('WebConnectivity', () => {
  it("reports the browser's offline and online events until it is stopped", () => {
    const seen: ConnectivityResult[] = [];
    const stop = new WebConnectivity().onChange((result) => seen.push(result));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // Online gives 'other' when the browser names no link type; the second offline event comes
    // after the stop and adds nothing.
    expect(seen).toEqual(['none', 'other']);
  });
});
