/*
 * Forwards index calls from the page to a worker and matches the answers back to their callers.
 * Each call gets a number and waits in a map; the reply carrying that number settles it, so
 * replies may arrive in any order. An error reply rejects one call, whereas a worker error rejects
 * the waiting calls and all later ones.
 */
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index';

export type IndexRequest =
  | { readonly op: 'open' }
  | { readonly op: 'get'; readonly url: string }
  | { readonly op: 'put'; readonly entry: ImageCacheEntry }
  | { readonly op: 'touch'; readonly url: string; readonly lastUse: number }
  | { readonly op: 'evict'; readonly now: number; readonly keep: number };

/**
 * Errors travel as message text, and the page builds a new Error from it; the original type and
 * stack do not cross over.
 */
export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The index in SQLite on the origin's private file system, through the pool VFS, which needs no
 * cross-origin isolation. The worker and the wasm module load at the first call, never at start-up.
 */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  private worker: Worker | null = null;
  private failure: Error | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  async open(): Promise<void> {
    await this.call({ op: 'open' });
  }

  get(url: string): Promise<ImageCacheEntry | null> {
    return this.call({ op: 'get', url }) as Promise<ImageCacheEntry | null>;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    await this.call({ op: 'put', entry });
  }

  async touch(url: string, lastUse: number): Promise<void> {
    await this.call({ op: 'touch', url, lastUse });
  }

  evict(now: number, keep: number): Promise<ImageCacheEntry[]> {
    return this.call({ op: 'evict', now, keep }) as Promise<ImageCacheEntry[]>;
  }

  private call(request: IndexRequest): Promise<unknown> {
    // Once the worker has failed it is not started again: later calls reject at once with the same
    // error.
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the message is posted, so the reply finds its caller.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // The address is resolved against this module, not the page, and written in the form bundlers
    // recognise as a worker entry.
    const worker = new Worker(new URL('./image_cache_index_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new Error(reply.error));
    };
    // A worker that cannot start leaves the cache without its index; images still come from the network.
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught, since the callers are told
      // through their promises.
      event.preventDefault();
      this.failure = new Error(`The image cache index could not start: ${event.message}`);
      // No reply will come for these calls after the worker ends; without this their promises
      // would stay pending forever.
      for (const pending of this.pending.values()) pending.reject(this.failure);
      this.pending.clear();
      worker.terminate();
    };
    this.worker = worker;
    return worker;
  }
}
