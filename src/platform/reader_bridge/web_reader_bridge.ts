import type { ReaderBridge, ReaderHandler } from './reader_bridge';
import {
  type BridgeAnswer,
  type BridgeEvent,
  isBridgeCall,
  isBridgeKey,
  transferablesOf,
} from './reader_bridge_protocol';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The bridge to the reader page in a same-origin iframe, over `postMessage`. Only messages from
 * that frame's window and from the app's own origin are taken: any other window (a book's frame, a
 * page the frame was navigated to, another tab) is ignored. Keys the page passes on are raised on
 * the iframe element, so the app's key handling sees them as it sees its own.
 */
export class WebReaderBridge implements ReaderBridge {
  private readonly handlers = new Map<string, ReaderHandler>();
  private disposed = false;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Window = globalThis.window,
  ) {
    host.addEventListener('message', this.onMessage);
  }

  private get origin(): string {
    return this.host.location.origin;
  }

  addJavaScriptHandler(name: string, handler: ReaderHandler): void {
    this.handlers.set(name, handler);
  }

  dispatchEvent(name: string, detail: string | number): void {
    const message: BridgeEvent = { channel: 'reader-event', name, detail };
    this.frame.contentWindow?.postMessage(message, this.origin);
  }

  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
    this.host.removeEventListener('message', this.onMessage);
  }

  private receive(event: MessageEvent): void {
    const page = this.frame.contentWindow;
    if (this.disposed || page === null || event.source !== page || event.origin !== this.origin) return;
    const data: unknown = event.data;
    if (isBridgeKey(data)) {
      this.frame.dispatchEvent(
        new KeyboardEvent(data.type, {
          key: data.key,
          code: data.code,
          repeat: data.repeat,
          bubbles: true,
          cancelable: true,
        }),
      );
      return;
    }
    if (!isBridgeCall(data)) return;
    const handler = this.handlers.get(data.handler);
    const answer = (message: BridgeAnswer) => {
      if (!this.disposed) page.postMessage(message, this.origin, transferablesOf(message.result));
    };
    if (!handler) {
      answer({ channel: 'reader-answer', id: data.id, ok: false, error: `No handler ${data.handler}` });
      return;
    }
    // The call's own flow: a slow answer never holds up the next call.
    void (async () => handler(data.args))().then(
      (result) => answer({ channel: 'reader-answer', id: data.id, ok: true, result }),
      (error: unknown) =>
        answer({ channel: 'reader-answer', id: data.id, ok: false, error: errorText(error) }),
    );
  }
}
