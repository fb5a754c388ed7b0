// The shelf store keeps every book as JSON text and decodes the list afresh on each call.
// Prints the time to write one book into a shelf of n books (a stored one, so it is found and
// replaced, and a new one) and to read the whole shelf, for n = 1, 100 and 2 000 e-books.
// The preferences store is the in-memory fake: this is the shelf's own cost, not the device's.
// Run: npx tsx bench/shelf.ts
import shelf from '../fixtures/stored_shelf/shelf.json';
import { SharedPreferencesRepository } from '../src/core/helper/shared_preferences_repository';
import { LocalStorageManager } from '../src/core/local/local_storage_manager';
import { EBookLocalModel } from '../src/features/my_books/data/models/e_book_local_model';
import { FakePreferencesStore } from '../src/platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../src/platform/secure_store/fake_secure_store';
import { median } from './bench_tools';

const runs = 15;

async function time(work: () => unknown, after: () => unknown = () => {}): Promise<number> {
  await work(); // warm-up
  await after();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    samples.push(performance.now() - started);
    await after();
  }
  return median(samples);
}

// The fullest e-book record of the fixture: reader state, related books, categories.
const record = (id: number) => EBookLocalModel.fromJson({ ...shelf.ebooks[0], id });

async function shelfOf(n: number): Promise<LocalStorageManager> {
  const texts = Array.from({ length: n }, (_, i) => JSON.stringify(record(i + 1).toJson()));
  const preferences = new SharedPreferencesRepository(
    new FakePreferencesStore({ ebooks: texts }),
    new FakeSecureStore(),
  );
  await preferences.init();
  return new LocalStorageManager(preferences);
}

const pad = (text: string, width: number) => text.padStart(width);
const bytes = JSON.stringify(record(1).toJson()).length;
console.log(`one record: ${bytes} characters of JSON`);
console.log(
  `${'books'.padEnd(8)}${pad('write stored', 14)}${pad('write new', 12)}${pad('read all', 12)}${pad('per book', 12)}`,
);
for (const n of [1, 100, 2000]) {
  const manager = await shelfOf(n);
  // The last entry: every entry before it is decoded to find it.
  const stored = record(n);
  const rewrite = await time(() => manager.writeBook(stored));
  // A new book is appended after a scan that finds nothing; it is removed again between samples.
  const add = await time(
    () => manager.writeBook(record(n + 1)),
    () => manager.removeEBook(n + 1),
  );
  const read = await time(() => manager.getEbooks());
  const perBook = read / n;
  console.log(
    `${String(n).padEnd(8)}${pad(`${rewrite.toFixed(2)} ms`, 14)}${pad(`${add.toFixed(2)} ms`, 12)}${pad(`${read.toFixed(2)} ms`, 12)}${pad(`${(perBook * 1000).toFixed(1)} µs`, 12)}`,
  );
}
