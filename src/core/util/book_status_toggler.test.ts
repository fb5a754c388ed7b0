/*
 * Tests the optimistic toggle: the flipped list is shown first, the call goes out, and the
 * server's answer decides whether the flip stays. The fake repository holds each answer back until
 * the test gives it, so the state in between can be inspected. All tests use the one shared
 * toggler, so each must answer its pending call and await the result, or the next toggle would be
 * ignored as a tap during a running one.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '../error/failure';
import { failed, type Result, success } from '../error/result';
import { BookStatus } from './book_status';
import { type BookStatusRepository, BookStatusToggler } from './book_status_toggler';

class Key {
  constructor(
    readonly id: number,
    readonly type: string,
  ) {}
  /**
   * The toggler finds the book through this method, so another key object with the same id and
   * type also matches.
   */
  equals(other: unknown): boolean {
    return other instanceof Key && other.id === this.id && other.type === this.type;
  }
}

class ShownBook {
  constructor(
    readonly bookId: Key,
    readonly isLiked = false,
    readonly isMarkedAsRead: boolean | null = null,
  ) {}
  /**
   * `??` replaces only null and undefined, so a change to false gets through while an omitted flag
   * keeps its value.
   */
  copyWith(changes: { isLiked?: boolean; isMarkedAsRead?: boolean }): ShownBook {
    return new ShownBook(
      this.bookId,
      changes.isLiked ?? this.isLiked,
      changes.isMarkedAsRead ?? this.isMarkedAsRead,
    );
  }
}

/**
 * Both marks are set here and neither is on `plain`, whose read mark is null and counts as false.
 * Between them the two books cover both directions of each toggle.
 */
const liked = new ShownBook(new Key(1, 'audio'), true, true);
const plain = new ShownBook(new Key(2, 'audio'));
const shown = [liked, plain];

/** A repository whose every call is recorded and answered by the test, once. */
function repository() {
  const calls: string[] = [];
  // Holds the resolver of the latest call; before a call is made, answering does nothing.
  let answer: (result: Result<boolean>) => void = () => {};
  const call = (name: string) => (id: number, type: string) => {
    calls.push(`${name} ${id} ${type}`);
    return new Promise<Result<boolean>>((resolve) => {
      answer = resolve;
    });
  };
  const api: BookStatusRepository<string> = {
    addBookToFavorites: call('add like'),
    removeBookFromFavorites: call('remove like'),
    markBookAsRead: call('mark read'),
    unmarkBookAsRead: call('unmark read'),
  };
  // The wrapper reads `answer` when it is used. Returning the variable itself would hand out the
  // initial empty function for good.
  return { api, calls, answer: (result: Result<boolean>) => answer(result) };
}

/**
 * The promise is returned unawaited, since it cannot settle before the test answers. The toggler
 * runs up to the repository call at once, so `emitted.changed` and `calls` can be checked straight
 * after.
 */
function toggle(book: ShownBook, api: BookStatusRepository<string>, status: BookStatus) {
  const emitted: { changed: ShownBook[][]; failed: ShownBook[][] } = { changed: [], failed: [] };
  const done = BookStatusToggler.shared.toggleBookInList(
    book.bookId,
    shown,
    (books) => emitted.changed.push(books),
    (books) => emitted.failed.push(books),
    api,
    status,
  );
  return { done, emitted };
}

const flags = (books: readonly ShownBook[]) => books.map((b) => [b.isLiked, b.isMarkedAsRead]);

describe('BookStatusToggler.toggleBookInList', () => {
  // Each row ends with the flags of both books, which also shows that the other book and the other
  // mark stay untouched.
  it.each([
    [
      'a like',
      plain,
      BookStatus.Favoritness,
      'add like 2 audio',
      [
        [true, true],
        [true, null],
      ],
    ],
    [
      'an unlike',
      liked,
      BookStatus.Favoritness,
      'remove like 1 audio',
      [
        [false, true],
        [false, null],
      ],
    ],
    [
      'a read mark of a book with none',
      plain,
      BookStatus.Readness,
      'mark read 2 audio',
      [
        [true, true],
        [false, true],
      ],
    ],
    [
      'an unread mark',
      liked,
      BookStatus.Readness,
      'unmark read 1 audio',
      [
        [true, false],
        [false, null],
      ],
    ],
  ])(
    'shows %s at once, sends it, and answers the new mark',
    async (_name, book, status, call, shownAfter) => {
      const { api, calls, answer } = repository();
      const { done, emitted } = toggle(book, api, status);
      expect(flags(emitted.changed[0]!)).toEqual(shownAfter);
      expect(calls).toEqual([call]);
      answer(success(true));
      // The expected result is the opposite of the old mark, with null taken as false: marking
      // `plain` as read answers true.
      const before = status === BookStatus.Favoritness ? book.isLiked : (book.isMarkedAsRead ?? false);
      expect(await done).toBe(!before);
      expect(emitted.failed).toEqual([]);
    },
  );

  // A successful result that carries false is a refusal too, just like a failure.
  it.each([
    ['a failure', failed<boolean>(new Failure('Error'))],
    ['false', success(false)],
  ])('puts the list back when the server answers %s', async (_name, result) => {
    const { api, answer } = repository();
    const { done, emitted } = toggle(plain, api, BookStatus.Favoritness);
    expect(emitted.changed[0]![1]!.isLiked).toBe(true);
    answer(result);
    expect(await done).toBe(false);
    // The list put back holds the original books, so it equals `shown`, not the flipped list
    // emitted before.
    expect(emitted.failed).toEqual([shown]);
  });

  it('answers the current mark and sends nothing while another toggle runs', async () => {
    const { api, calls, answer } = repository();
    const first = toggle(plain, api, BookStatus.Favoritness);
    const second = toggle(liked, api, BookStatus.Readness);
    // The true is the current read mark of `liked`, returned unflipped because the first toggle
    // still waits for its answer.
    expect(await second.done).toBe(true);
    expect([calls.length, second.emitted.changed.length]).toEqual([1, 0]);
    answer(success(true));
    await first.done;
    // Finished, even after a refusal the next toggle runs.
    const third = toggle(liked, api, BookStatus.Readness);
    // The third toggle's call has replaced the stored resolver, so this answers that call and not
    // the first one.
    answer(success(false));
    // After the refusal the old mark is returned, and `liked` was already read.
    expect(await third.done).toBe(true);
    expect(calls).toHaveLength(2);
  });
});
