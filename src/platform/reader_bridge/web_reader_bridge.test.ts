/*
 * Drives a WebReaderBridge with hand-made message events in place of a real reader page. Each test
 * gets two fresh iframes: one is the bridge's reader frame, the other a stranger to it. Messages
 * go in through `fromWindow`, and whatever the bridge sends to its frame lands in `posted`.
 * Answers are posted from a promise, so the tests that expect one wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebReaderBridge } from './web_reader_bridge';

let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
let bridge: WebReaderBridge;
let posted: ReturnType<typeof vi.fn>;

/**
 * `dispatchEvent` runs its listeners before it returns, so the bridge has already taken or ignored
 * the message when this is done.
 */
function fromWindow(source: Window | null, data: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const callMessage = (id: number, args: unknown[], handler = 'appHandler') => ({
  channel: 'reader-call',
  id,
  handler,
  args,
});

beforeEach(() => {
  frame = document.createElement('iframe');
  other = document.createElement('iframe');
  // An iframe has a `contentWindow` only while it is in a document, so both are attached before
  // that window is used.
  document.body.append(frame, other);
  posted = vi.fn();
  frame.contentWindow!.postMessage = posted as typeof window.postMessage;
  bridge = new WebReaderBridge(frame);
});
afterEach(() => {
  // The bridge listens on the window that all tests share; left undisposed, it would go on
  // receiving the messages of later tests. A second `dispose` does no harm.
  bridge.dispose();
  frame.remove();
  other.remove();
});

describe('WebReaderBridge', () => {
  it("answers a call of the page with its handler's result, moving a buffer to the page", async () => {
    const buffer = new ArrayBuffer(4);
    // Only a result that is itself an ArrayBuffer gets into the transfer list; the echo object
    // goes with an empty one.
    bridge.addJavaScriptHandler('appHandler', (args) => (args[0] === 'file' ? buffer : { echo: args }));
    fromWindow(frame.contentWindow, callMessage(1, [{ type: 'get_book' }, 'ignored']));
    fromWindow(frame.contentWindow, callMessage(2, ['file']));
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(2));
    expect(posted).toHaveBeenCalledWith(
      { channel: 'reader-answer', id: 1, ok: true, result: { echo: [{ type: 'get_book' }, 'ignored'] } },
      window.location.origin,
      [],
    );
    expect(posted).toHaveBeenCalledWith(
      { channel: 'reader-answer', id: 2, ok: true, result: buffer },
      window.location.origin,
      [buffer],
    );
  });

  it.each([
    ['a handler that throws', 'appHandler', 'Invalid BookReaderPropertyType'],
    ['a handler nobody registered', 'otherHandler', 'No handler otherHandler'],
  ])('fails the call for %s', async (_, handler, error) => {
    // For 'otherHandler' this function never runs: the lookup by name fails first, and the error
    // text is built from the name.
    bridge.addJavaScriptHandler('appHandler', async () => {
      throw new Error('Invalid BookReaderPropertyType');
    });
    fromWindow(frame.contentWindow, callMessage(5, [{}], handler));
    await vi.waitFor(() =>
      expect(posted).toHaveBeenCalledWith(
        { channel: 'reader-answer', id: 5, ok: false, error },
        window.location.origin,
        [],
      ),
    );
  });

  it.each([
    ['another window', () => other.contentWindow, window.location.origin],
    ["the app's own window", () => window, window.location.origin],
    ['the reader frame at another origin', () => frame.contentWindow, 'https://evil.example'],
    ['no window at all', () => null, window.location.origin],
  ])('ignores a message from %s', async (_, source, origin) => {
    const handler = vi.fn(() => true);
    bridge.addJavaScriptHandler('appHandler', handler);
    fromWindow(source(), callMessage(1, [{ type: 'book_remove' }]), origin);
    fromWindow(
      source(),
      { channel: 'reader-key', type: 'keydown', key: 'AudioVolumeUp', code: '', repeat: false },
      origin,
    );
    // A handler would have run during the dispatch already, but its answer is posted one microtask
    // later, so the check on `posted` needs this turn.
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  it("raises the keys the page passes on at the frame, where the app's key handling sees them", () => {
    const keys: string[] = [];
    // The bridge raises the key on the iframe element; it gets up to the window because the event
    // bubbles and the frame is attached.
    window.addEventListener('keydown', (event) => keys.push(`${event.key} ${event.repeat}`));
    fromWindow(frame.contentWindow, {
      channel: 'reader-key',
      type: 'keydown',
      key: 'AudioVolumeDown',
      code: 'AudioVolumeDown',
      repeat: true,
    });
    expect(keys).toEqual(['AudioVolumeDown true']);
  });

  it('posts events to the page only, and takes no calls once disposed', async () => {
    const handler = vi.fn(() => true);
    bridge.addJavaScriptHandler('appHandler', handler);
    bridge.dispatchEvent('goTo', 'next');
    expect(posted).toHaveBeenCalledWith(
      { channel: 'reader-event', name: 'goTo', detail: 'next' },
      window.location.origin,
    );
    // The frame and its window are still there, so only the disposal can keep the next call from
    // the handler.
    bridge.dispose();
    fromWindow(frame.contentWindow, callMessage(9, [{ type: 'book_exit' }]));
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });
});
