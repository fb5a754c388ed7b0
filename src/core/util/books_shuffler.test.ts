/*
 * Checks how a list of books gets a random order that stays in preferences for three days. The
 * stored text, the write count, the last key and the clock are module variables that beforeEach
 * resets. shuffler() builds a new instance over them, so two instances in one test share the
 * stored text and the clock but no order held in memory. Tests that need an older record put it in
 * with store(), move the clock or choose another seed, then look at the order returned and at what
 * was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesKeys } from '../helper/shared_preferences_keys';
import { BooksShuffler } from './books_shuffler';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 12);

const ebook = { toJson: () => 'ebook' };
const audio = { toJson: () => 'audio' };
const books = (ids: readonly number[], bookType = ebook) => ids.map((id) => ({ id, bookType }));
const ids = (list: readonly { id: number }[]) => list.map((book) => book.id);

/** A seeded random source, so a "new random order" is one the test can tell apart. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose low digits, but the same seed still gives the same
    // sequence. The remainder keeps the result below 1, as the shuffle needs. Seed 1 first gives
    // 1103527590 / 2^31, about 0.514, so ten books start with a swap of places 9 and 5.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

let stored: string | null;
let writes: number;
let writtenKey: string | null;
let now: number;
const preferences = {
  readString: () => stored,
  writeString: async (key: string, value: string) => {
    writes++;
    writtenKey = key;
    stored = value;
  },
};

function shuffler(seed = 1) {
  // The clock is read through a function, so a test can change `now` after the instance is made.
  // The seeded sequence starts afresh with every call.
  return new BooksShuffler(preferences, { now: () => now, random: seeded(seed) });
}

function storedOrders() {
  return JSON.parse(stored!).object;
}

function store(object: unknown) {
  // Leaves `writes` alone, so the count covers just what the class under test saves.
  stored = JSON.stringify({ object });
}

beforeEach(() => {
  stored = null;
  writes = 0;
  writtenKey = null;
  now = T0;
});

describe('BooksShuffler.shuffleBooks', () => {
  const ten = books([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

  it('stores a random order under "shuffleObject" with the time it was made', async () => {
    const result = await shuffler().shuffleBooks(ten);
    // Sorting by number matters here: the default sort compares texts and would put 10 before 2.
    expect(ids(result).sort((a, b) => a - b)).toEqual(ids(ten));
    expect(ids(result)).not.toEqual(ids(ten));
    expect(writtenKey).toBe(SharedPreferencesKeys.shuffleObject);
    expect(storedOrders()).toEqual({
      ebook: { hits: { firstShuffleTimeInMillis: T0, bookIds: ids(result) } },
    });
  });

  it.each([
    ['keeps the order on day 2', 2 * DAY + DAY - 1, true],
    ['makes a new order and time on day 3', 3 * DAY, false],
  ])('%s', async (_name, later, kept) => {
    // The two calls use different seeds, so an equal order on the second one comes from the
    // record. One millisecond short of three days counts as 2 whole days and keeps it; exactly 3
    // days does not.
    const first = ids(await shuffler(1).shuffleBooks(ten));
    now = T0 + later;
    writes = 0;
    const second = ids(await shuffler(2).shuffleBooks(ten));
    expect(second.join() === first.join()).toBe(kept);
    expect(writes).toBe(kept ? 0 : 1);
    expect(storedOrders().ebook.hits.firstShuffleTimeInMillis).toBe(kept ? T0 : T0 + later);
  });

  it.each([
    ['a longer list', [1, 2, 3, 4], [4, 2, 3, 1, 5]],
    ['a shorter list', [1, 2, 3, 4], [4, 2, 3]],
  ])('makes a new order with the current time for %s', async (_name, storedIds, given) => {
    // The record is one day old, so its length alone makes it unusable.
    store({ ebook: { hits: { firstShuffleTimeInMillis: T0 - DAY, bookIds: storedIds } } });
    const result = ids(await shuffler().shuffleBooks(books(given)));
    expect(storedOrders().ebook.hits).toEqual({ firstShuffleTimeInMillis: T0, bookIds: result });
  });

  it.each([
    ['puts new books into the free places and keeps the old time', [5, 3, 8], [3, 9, 5], [5, 3, 9], 1],
    ['stores nothing when no book is new', [5, 3, 8], [8, 5, 3], [5, 3, 8], 0],
    ['skips a place left free by a repeated id', [5, 5, 8], [8, 5, 9], [5, 9, 8], 1],
  ])('within 3 days of the same length: %s', async (_name, storedIds, given, expected, expectedWrites) => {
    // One new book at most keeps the result free of chance. For 5, 3, 8 and the books 3, 9, 5,
    // books 5 and 3 take places 0 and 1, and 9 fills place 2. For 5, 5, 8, book 5 takes the first
    // of its two places and 9 gets the other.
    store({ ebook: { hits: { firstShuffleTimeInMillis: T0 - DAY, bookIds: storedIds } } });
    expect(ids(await shuffler().shuffleBooks(books(given)))).toEqual(expected);
    expect(writes).toBe(expectedWrites);
    expect(storedOrders().ebook.hits).toEqual({
      firstShuffleTimeInMillis: T0 - DAY,
      bookIds: expectedWrites === 0 ? storedIds : expected,
    });
  });

  it('keeps e-book and audio-book orders apart in one stored object', async () => {
    const ebookOrder = ids(await shuffler(1).shuffleBooks(ten));
    const audioOrder = ids(await shuffler(3).shuffleBooks(books([21, 22, 23, 24], audio)));
    expect(storedOrders()).toEqual({
      ebook: { hits: { firstShuffleTimeInMillis: T0, bookIds: ebookOrder } },
      audio: { hits: { firstShuffleTimeInMillis: T0, bookIds: audioOrder } },
    });
    // A new seed still gives the first order, so saving the audio order left the e-book record
    // whole.
    expect(ids(await shuffler(4).shuffleBooks(ten))).toEqual(ebookOrder);
  });

  it('reads times and ids sent as any number, dropping the fraction', async () => {
    store({ ebook: { hits: { firstShuffleTimeInMillis: T0 - 0.5, bookIds: [2.9, 1] } } });
    expect(ids(await shuffler().shuffleBooks(books([1, 2])))).toEqual([2, 1]);
  });

  // Mend: an empty hits answer is valid; the library home must not fail on it.
  it('gives an empty list for no books and stores nothing', async () => {
    expect(await shuffler().shuffleBooks([])).toEqual([]);
    expect([writes, stored]).toEqual([0, null]);
  });

  // Mend: a corrupt record must not break every later hits call.
  it.each([
    ['text that is not JSON', '{"object":'],
    ['no "object"', '{}'],
    ['an unknown book kind', JSON.stringify({ object: { comics: {} } })],
    ['an unknown list kind', JSON.stringify({ object: { ebook: { top: {} } } })],
    [
      'ids that are not numbers',
      JSON.stringify({ object: { ebook: { hits: { firstShuffleTimeInMillis: T0, bookIds: ['1'] } } } }),
    ],
  ])('treats a stored record with %s as none and replaces it', async (_name, text) => {
    stored = text;
    const result = ids(await shuffler().shuffleBooks(ten));
    // Comparing the whole object also shows that nothing of the unreadable record is carried over.
    expect(storedOrders()).toEqual({ ebook: { hits: { firstShuffleTimeInMillis: T0, bookIds: result } } });
  });
});
