import { Log } from './logger';

/** One request to the server: its method and its address, a path with an optional query. */
export interface ServerRequest {
  readonly method: string;
  readonly url: string;
}

/** The answer a handler fills in; closing it sends it, and a closed answer no longer changes. */
export class ServerResponse {
  statusCode = 200;
  contentType: string | null = null;
  readonly headers = new Map<string, string>();
  private chunks: Uint8Array[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The body written so far, in one piece. */
  get body(): Uint8Array {
    if (this.chunks.length === 1) return this.chunks[0]!;
    const body = new Uint8Array(this.chunks.reduce((size, chunk) => size + chunk.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [body];
    return body;
  }

  addHeader(name: string, value: string): void {
    if (!this.closed) this.headers.set(name, value);
  }

  add(bytes: Uint8Array): void {
    if (!this.closed) this.chunks.push(bytes);
  }

  close(): void {
    this.closed = true;
  }

  /** An empty answer with this status, unless one was already sent. */
  fail(statusCode: number): void {
    if (this.closed) return;
    this.statusCode = statusCode;
    this.contentType = null;
    this.headers.clear();
    this.chunks = [];
    this.closed = true;
  }
}

/** Answers one request; it returns once it has answered (or failed). */
export type ServerHandler = (request: ServerRequest, response: ServerResponse) => Promise<void>;

/** Requests after `dispose` are refused, as connections to a closed port are. */
export class ServerClosedException extends Error {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(`Connection refused: ${host}:${port}`);
    this.name = 'ServerClosedException';
  }
}

const BOOK_ROUTE = '/book/';

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * The reader's book file server: exact-path GET routes, any other request an empty 200. It runs
 * in the app's own process: the reader page gets the book through the bridge's file message, and
 * anything that serves the page over HTTP (a service worker, a native loopback server) hands its
 * requests to `handle`. The host and port name the loopback address it stands for.
 */
export class BaseServer {
  readonly host = 'localhost';
  readonly port = 7000;
  readonly routes: string[] = [];
  readonly handlers: ServerHandler[] = [];
  private listening = false;
  private disposed = false;

  constructor() {
    this._init();
  }

  private _init(): void {
    this.listening = true;
  }

  get isListening(): boolean {
    return this.listening && !this.disposed;
  }

  /** Registers the handler of the book route. */
  get(handler: ServerHandler): void {
    this.routes.push(BOOK_ROUTE);
    this.handlers.push(handler);
  }

  private async _getRouter({
    router,
    httpRequest,
    response,
  }: {
    router: string;
    httpRequest: ServerRequest;
    response: ServerResponse;
  }): Promise<void> {
    const index = this.routes.indexOf(router);
    if (index >= 0) await this.handlers[index]!(httpRequest, response);
  }

  /**
   * Serves one request in a flow of its own. A handler that fails gets an empty 500 at once, so
   * the request never stays open.
   */
  async handle(request: ServerRequest): Promise<ServerResponse> {
    if (!this.isListening) throw new ServerClosedException(this.host, this.port);
    const response = new ServerResponse();
    if (request.method === 'GET') {
      try {
        await this._getRouter({ router: pathOf(request.url), httpRequest: request, response });
      } catch (error) {
        Log.e(`Book server: ${request.method} ${pathOf(request.url)} failed: ${String(error)}`);
        response.fail(500);
      }
    }
    response.close();
    return response;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
