import { SharedPreferencesKeys } from '../helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../helper/shared_preferences_repository';
import { Log } from './logger';
import { BooksShuffleObject, ShuffleObject } from './shuffle_object';

/** What the shuffle needs of a book: its id and the stored text of its kind. */
export interface ShuffledBook {
  readonly id: number;
  readonly bookType: { toJson(): string };
}

export interface BooksShufflerOptions {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A number from 0 up to, not including, 1. */
  readonly random?: () => number;
}

const KEEP_DAYS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Gives the hits list a random order that stays for three days, so the top of the library home
 * changes now and then but not on every visit. One order per book kind.
 */
export class BooksShuffler {
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    private readonly preferences: Pick<SharedPreferencesRepository, 'readString' | 'writeString'>,
    options: BooksShufflerOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
  }

  /** `books`, all of one kind, in display order. */
  async shuffleBooks<T extends ShuffledBook>(books: readonly T[]): Promise<T[]> {
    const [first] = books;
    // A valid empty answer stays empty; there is no kind to store an order for.
    if (first === undefined) return [];
    const kind = first.bookType.toJson();
    const stored = this.readStored();
    const order = stored.getBooksShuffleObject(kind);
    const now = this.now();
    if (
      order !== null &&
      Math.trunc((now - order.firstShuffleTimeInMillis) / DAY_MS) < KEEP_DAYS &&
      order.bookIds.length === books.length
    ) {
      return this.reuse(books, order, stored, kind);
    }
    const shuffled = this.shuffle(books);
    await this.save(stored, kind, shuffled, now);
    return shuffled;
  }

  private async reuse<T extends ShuffledBook>(
    books: readonly T[],
    order: BooksShuffleObject,
    stored: ShuffleObject,
    kind: string,
  ): Promise<T[]> {
    const slots: (T | undefined)[] = new Array(books.length).fill(undefined);
    const newBooks: T[] = [];
    for (const book of books) {
      const position = order.bookIds.indexOf(book.id);
      if (position >= 0) slots[position] = book;
      else newBooks.push(book);
    }
    if (newBooks.length > 0) {
      const incoming = this.shuffle(newBooks);
      for (let slot = 0; slot < slots.length && incoming.length > 0; slot++) {
        if (slots[slot] === undefined) slots[slot] = incoming.shift();
      }
    }
    const arranged = slots.filter((book): book is T => book !== undefined);
    // The three days still count from the first shuffle.
    if (newBooks.length > 0) await this.save(stored, kind, arranged, order.firstShuffleTimeInMillis);
    return arranged;
  }

  /** A stored record that cannot be read counts as none, and the next save replaces it. */
  private readStored(): ShuffleObject {
    const text = this.preferences.readString(SharedPreferencesKeys.shuffleObject);
    if (text === null) return new ShuffleObject();
    try {
      return ShuffleObject.fromJson(JSON.parse(text));
    } catch (error) {
      Log.e(`stored shuffle orders are unreadable and will be replaced: ${String(error)}`);
      return new ShuffleObject();
    }
  }

  private save(stored: ShuffleObject, kind: string, books: readonly ShuffledBook[], time: number) {
    const order = new BooksShuffleObject(
      time,
      books.map((book) => book.id),
    );
    return this.preferences.writeString(
      SharedPreferencesKeys.shuffleObject,
      JSON.stringify(stored.setBooksShuffleObject(kind, order).toJson()),
    );
  }

  /** Fisher-Yates on a copy. */
  private shuffle<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy;
  }
}
