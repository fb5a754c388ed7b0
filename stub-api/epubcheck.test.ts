// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue_data';
import { demoEpub, SAMPLE_EPUBS } from './sample_epubs';

/**
 * Rejects on a non-zero exit code, with the tool's output attached to the error.
 */
const run = promisify(execFile);

/** Debian's package installs the tool as a jar named "epubcheck"; it runs through java. */
function epubcheckJar(): string {
  // The first match in PATH order wins. realpathSync throws for a missing name, which moves the
  // search on, and it resolves links to the jar itself.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      return realpathSync(join(dir, 'epubcheck'));
    } catch {
      // Not in this folder.
    }
  }
  throw new Error(
    'epubcheck is not installed (Debian: apt-get install epubcheck; npm test installs it as root)',
  );
}

const folder = mkdtempSync(join(tmpdir(), 'epubcheck-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Without a non-PDF e-book in the catalogue, reading `first.id` below would throw while the tests
 * are being collected.
 */
const first = buildCatalogue().books.find((book) => book.kind === 'ebook' && !book.pdf)!;

const cases: [string, () => Uint8Array][] = [
  [`catalogue book ${first.id}`, () => demoEpub({ id: first.id, title: first.title, author: 'Автор' })],
  [
    'catalogue book with markup in its names',
    () => demoEpub({ id: 7, title: 'Книга <1> & "2"', author: "О'Ко" }),
  ],
  ...Object.entries(SAMPLE_EPUBS).map(([name, make]): [string, () => Uint8Array] => [`sample ${name}`, make]),
];

// One compiler thread and a plain collector: each check takes about a core instead of several, so
// the unit tests running beside them keep their pace.
const JAVA_OPTIONS = ['-XX:TieredStopAtLevel=1', '-XX:CICompilerCount=1', '-XX:+UseSerialGC'];
const AT_ONCE = 3;

let running = 0;
const waiting: (() => void)[] = [];
async function inTurn<T>(task: () => Promise<T>): Promise<T> {
  // With three tasks running, a fourth caller parks its resolve function here until a finishing
  // task calls it; waiters wake in arrival order.
  if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await task();
  } finally {
    // Runs on failure too, or a rejected task would keep its place and strand those waiting.
    running--;
    waiting.shift()?.();
  }
}

describe('every EPUB the stand-in makes', () => {
  const jar = epubcheckJar();
  it.concurrent.each(cases)(
    '%s passes epubcheck without warnings',
    async (name, make) => {
      // Concurrent tests share the folder, so names must still differ once each run of non-word
      // characters becomes one hyphen: "sample a-b" and "sample a b" would collide.
      const file = join(folder, `${name.replace(/\W+/g, '-')}.epub`);
      writeFileSync(file, make());
      const check = () => run('java', [...JAVA_OPTIONS, '-jar', jar, '--failonwarnings', file]);
      // A rejection becomes an outcome so the assertion can show epubcheck's own report. Waiting
      // for a turn counts towards the test's 240 seconds.
      const outcome = await inTurn(check).then(
        ({ stdout }) => ({ ok: true, report: stdout }),
        (error: { stdout?: string; stderr?: string }) => ({
          ok: false,
          report: `${error.stdout ?? ''}${error.stderr ?? ''}`,
        }),
      );
      expect(outcome.ok, outcome.report).toBe(true);
    },
    240_000,
  );
});
