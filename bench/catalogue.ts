// Time from a catalogue request to the parsed `BooksInfo`, through the app's "global" client and the
// repository, next to a bare fetch + JSON.parse of the same answer, for a page of 12 and of 500 books.
// Both run against the stand-in in this process, so its time to build the answer is in both columns;
// the ratio is what we track (goal: under 1.5). The client's request log prints nowhere here, but
// still builds its text; the last column shows the repository's time without that text.
// Run: npx tsx bench/catalogue.ts

import { RequestLogInterceptor } from '../src/core/interceptors/request_log_interceptor';
import { createGlobalClient } from '../src/core/network/http_client';
import type { NetworkUserState } from '../src/core/network/network_user_state';
import { BooksShuffler } from '../src/core/util/books_shuffler';
import { LibraryDatasourceImpl } from '../src/features/library/data/datasources/library_datasource';
import { LibraryRepositoryImpl } from '../src/features/library/data/repositories/library_repository_impl';
import { BookFilter } from '../src/features/library/domain/entities/book_filter';
import { installTestTexts } from '../src/test_support/test_texts';
import { buildCatalogue } from '../stub-api/catalogue_data';
import { startServer } from '../stub-api/server';
import { DEMO_ACCOUNT, StubState } from '../stub-api/stub_state';
import { median } from './bench_tools';

const runs = 31;
const warmUp = 10;

async function time(work: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < warmUp; i++) await work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

await installTestTexts('uk');
const state = new StubState();
// 300 e-books and 200 audio books of 3 to 6 chapters: one page of 500 is the whole list.
state.catalogue.catalogue = buildCatalogue({ ebooks: 300, audioBooks: 200 });
const server = await startServer({ port: 0, state });

const client = createGlobalClient(server.url, {
  requests: { trackRequest: () => {} },
  tokens: { readToken: () => DEMO_ACCOUNT.token },
  connection: () => ({ setConnectionStatus: (_state: NetworkUserState) => {} }),
  print: () => {},
});
const preferences = { readString: () => null, writeString: async () => {} };
const repository = new LibraryRepositoryImpl(
  new LibraryDatasourceImpl(client, new BooksShuffler(preferences)),
);
const filter = new BookFilter();

async function viaRepository(): Promise<number> {
  const result = await repository.getBooks(filter, 1);
  if (!result.ok) throw new Error(result.failure.toString());
  return result.value.items.length;
}

async function bare(): Promise<number> {
  const response = await fetch(`${server.url}/api/books/filter?page=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  return (JSON.parse(await response.text()) as { data: { items: unknown[] } }).data.items.length;
}

console.log('page size | books | answer KiB | repository ms | bare fetch ms | ratio | without log text ms');
for (const perPage of [12, 500]) {
  state.catalogue.switches = { ...state.catalogue.switches, perPage };
  const size = (
    await (
      await fetch(`${server.url}/api/books/filter?page=1`, {
        method: 'POST',
        headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}`, 'content-type': 'application/json' },
        body: '{}',
      })
    ).text()
  ).length;
  const books = await viaRepository();
  if (books !== (await bare())) throw new Error('the two paths read different answers');
  // Alternate the two so that drifts of the machine touch both alike.
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < 3; round++) {
    appTimes.push(await time(viaRepository));
    bareTimes.push(await time(bare));
  }
  const app = median(appTimes);
  const plain = median(bareTimes);
  const logged = RequestLogInterceptor.prototype.onResponse;
  RequestLogInterceptor.prototype.onResponse = (response) => response;
  const unlogged = await time(viaRepository);
  RequestLogInterceptor.prototype.onResponse = logged;
  console.log(
    `${String(perPage).padStart(9)} | ${String(books).padStart(5)} | ${(size / 1024).toFixed(1).padStart(10)} | ` +
      `${app.toFixed(2).padStart(13)} | ${plain.toFixed(2).padStart(13)} | ${(app / plain).toFixed(2).padStart(5)} | ` +
      `${unlogged.toFixed(2).padStart(19)}`,
  );
}

await server.close();
