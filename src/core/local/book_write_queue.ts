/**
 * Writes of one book's shelf record run one after another, whoever makes them (saves, downloads, the
 * shelf synchronisation), so no write works from a record that another has replaced meanwhile.
 */
export class BookWriteQueue {
  /** The one queue of the process: every writer of the shelf must wait in the same line. */
  static readonly instance = new BookWriteQueue();

  /** The tail of each book's queue, by the book key's text. */
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(bookKey: { toString(): string }, action: () => Promise<T>): Promise<T> {
    const name = String(bookKey);
    const run = (this.tails.get(name) ?? Promise.resolve()).then(action, action);
    const tail = run.catch(() => {});
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}
