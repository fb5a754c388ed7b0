/*
 * Drives the page's side of the bridge with a fake app window: what the bridge posts is read from
 * a mock, and the app's replies are dispatched as message events on the real test window.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBridge } from './app_bridge';

/** The app's window as the page sees it: it records what the page posts. */
function appWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

/**
 * The bridge checks source and origin, so both are set by hand; the default origin is the one it
 * accepts.
 */
function fromWindow(source: unknown, data: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('AppBridge', () => {
  it("calls the app's handler with a {type, value} message and takes its answer", async () => {
    const app = appWindow();
    const bridge = new AppBridge(app, window);
    const answer = bridge.call('get_book');
    // The message is posted before call returns, so it can be read at once. Its id has to be
    // echoed in the answer, or the bridge finds no waiting call.
    const call = app.postMessage.mock.calls[0]![0];
    expect(call).toMatchObject({
      channel: 'reader-call',
      handler: 'appHandler',
      args: [{ type: 'get_book' }],
    });
    fromWindow(app, { channel: 'reader-answer', id: call.id, ok: true, result: '{"title":"x"}' });
    await expect(answer).resolves.toBe('{"title":"x"}');
    const failing = bridge.call('open_url', 'javascript:1');
    const second = app.postMessage.mock.calls[1]![0];
    fromWindow(app, {
      channel: 'reader-answer',
      id: second.id,
      ok: false,
      error: 'Could not launch javascript:1',
    });
    await expect(failing).rejects.toThrow('Could not launch javascript:1');
  });

  // Each row breaks just one of the two checks: the wrong window at the right origin, then the
  // right window at the wrong one.
  it.each([
    ['another window', () => appWindow(), window.location.origin],
    ['the app at another origin', (app: Window) => app, 'https://evil.example'],
  ])('ignores answers and events from %s', async (_, source, origin) => {
    const app = appWindow();
    const bridge = new AppBridge(app, window);
    const events: unknown[] = [];
    window.addEventListener('goTo', (event) => events.push((event as CustomEvent).detail));
    let settled = false;
    void bridge.call('get_book').finally(() => (settled = true));
    // The forged answer carries the id of a call that is really waiting, so an unknown id cannot
    // be why it is ignored.
    const id = app.postMessage.mock.calls[0]![0].id;
    fromWindow(source(app), { channel: 'reader-answer', id, ok: true, result: 'forged' }, origin);
    fromWindow(source(app), { channel: 'reader-event', name: 'goTo', detail: 'next' }, origin);
    // One microtask turn is enough for the finally callback to run, had the answer been taken.
    await Promise.resolve();
    expect([settled, events]).toEqual([false, []]);
  });

  it("raises the app's events on the page's window with their detail", () => {
    const app = appWindow();
    // Bridges from earlier tests still listen on this window, but each accepts only its own fake
    // app, so the event is raised once.
    new AppBridge(app, window);
    const details: unknown[] = [];
    window.addEventListener('set_brightness', (event) => details.push((event as CustomEvent).detail));
    fromWindow(app, { channel: 'reader-event', name: 'set_brightness', detail: 35 });
    expect(details).toEqual([35]);
  });
});
