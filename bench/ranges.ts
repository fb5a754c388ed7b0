// Merging listened ranges into a chapter and reading a list answer of books, each at n and 10n.
// Both should grow no faster than n log n: the ratio column should stay near the n log n column.
// Run: npx tsx bench/ranges.ts
import { audioBookJson, bookPageJson, eBookJson } from '../fixtures/catalogue_fixtures';
import { asObject, reqList } from '../src/core/util/json_reader';
import { addAllWithoutIntersection } from '../src/core/util/listened_ranges';
import { BookModel } from '../src/features/library/data/models/book_model';
import { AudioChapterProgress } from '../src/features/library/domain/entities/audio_chapter_progress';
import { AudioPart } from '../src/features/library/domain/entities/audio_part';
import { median } from './bench_tools';

const runs = 5;

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function time(work: () => unknown): number {
  work(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

/** n ranges of 0.2 to 3 s in random order over a chapter 400 ms long per range: each ms heard ~4 times. */
function randomRanges(n: number, seed: number): AudioPart[] {
  const next = random(seed);
  const length = n * 400;
  return Array.from({ length: n }, () => {
    const start = Math.floor(next() * length);
    return new AudioPart(start, start + 200 + Math.floor(next() * 2800));
  });
}

function mergeCase(n: number): () => unknown {
  const chapter = new AudioChapterProgress({
    audioChapterId: 1,
    listenedParts: addAllWithoutIntersection([], randomRanges(1000, 1)),
  });
  const parts = randomRanges(n, 2);
  return () => chapter.copyWith({ listenedParts: addAllWithoutIntersection(chapter.listenedParts, parts) });
}

function listCase(n: number): () => unknown {
  const books = Array.from({ length: n }, (_, i) =>
    i % 2 === 0 ? eBookJson({ id: i + 1 }) : audioBookJson({ id: i + 1 }, 3),
  );
  const text = JSON.stringify({ success: true, data: bookPageJson(books, { perPage: n }) });
  return () => reqList(asObject(asObject(JSON.parse(text)).data), 'items', BookModel.fromJson);
}

const rows: [string, number, (n: number) => () => unknown][] = [
  ['merge listened ranges into a chapter', 100_000, mergeCase],
  ['read a list answer of books', 500, listCase],
];

const pad = (text: string, width: number) => text.padStart(width);
console.log(
  `${'case'.padEnd(38)}${pad('n', 9)}${pad('time n', 12)}${pad('10n', 10)}${pad('time 10n', 12)}${pad('ratio', 8)}${pad('n log n', 9)}`,
);
for (const [name, n, build] of rows) {
  const small = time(build(n));
  const large = time(build(10 * n));
  const expected = (10 * Math.log(10 * n)) / Math.log(n);
  console.log(
    `${name.padEnd(38)}${pad(String(n), 9)}${pad(`${small.toFixed(1)} ms`, 12)}${pad(String(10 * n), 10)}${pad(`${large.toFixed(1)} ms`, 12)}${pad((large / small).toFixed(1), 8)}${pad(expected.toFixed(1), 9)}`,
  );
}
