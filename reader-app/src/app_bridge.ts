import {
  type BridgeCall,
  type BridgeKey,
  isBridgeAnswer,
  isBridgeEvent,
} from '../../src/platform/reader_bridge/reader_bridge_protocol';

const HANDLER = 'appHandler';

/**
 * The page's side of the bridge: calls of the app's "appHandler" with {type, value} messages, and
 * the app's events raised as custom events on this window. Only messages from the app's window
 * (the parent) at this page's own origin are taken.
 */
export class AppBridge {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(
    private readonly app: Window = window.parent,
    private readonly page: Window = window,
  ) {
    page.addEventListener('message', (event) => this.receive(event));
  }

  private get origin(): string {
    return this.page.location.origin;
  }

  call<T = unknown>(type: string, value?: unknown): Promise<T> {
    const id = this.nextId++;
    const message: BridgeCall = {
      channel: 'reader-call',
      id,
      handler: HANDLER,
      args: [value === undefined ? { type } : { type, value }],
    };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.app.postMessage(message, this.origin);
    });
  }

  /** Passes a key on to the app, whose key handling never sees keys pressed inside this page. */
  forwardKey(event: KeyboardEvent): void {
    const message: BridgeKey = {
      channel: 'reader-key',
      type: event.type === 'keyup' ? 'keyup' : 'keydown',
      key: event.key,
      code: event.code,
      repeat: event.repeat,
    };
    this.app.postMessage(message, this.origin);
  }

  private receive(event: MessageEvent): void {
    if (event.source !== this.app || event.origin !== this.origin) return;
    const data: unknown = event.data;
    if (isBridgeEvent(data)) {
      this.page.dispatchEvent(new CustomEvent(data.name, { detail: data.detail }));
      return;
    }
    if (!isBridgeAnswer(data)) return;
    const waiting = this.pending.get(data.id);
    if (!waiting) return;
    this.pending.delete(data.id);
    if (data.ok) waiting.resolve(data.result);
    else waiting.reject(new Error(data.error ?? 'The app refused the call'));
  }
}
