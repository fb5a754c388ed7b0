import type { ReaderBridge, ReaderHandler } from './reader_bridge';

/** The page's side played by a test: `call` runs a handler as the page would. */
export class FakeReaderBridge implements ReaderBridge {
  readonly handlers = new Map<string, ReaderHandler>();
  readonly events: { name: string; detail: string | number }[] = [];
  disposed = false;

  addJavaScriptHandler(name: string, handler: ReaderHandler): void {
    this.handlers.set(name, handler);
  }

  dispatchEvent(name: string, detail: string | number): void {
    this.events.push({ name, detail });
  }

  dispose(): void {
    this.disposed = true;
  }

  async call(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler ${name}`);
    return handler(args);
  }
}
