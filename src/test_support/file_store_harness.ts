// Runs in a browser page built by `bundleHarness`: the browser's file store on its own, for what no
// screen reaches (a file written past the store, a stream that breaks off, a path that would leave
// the app's folder). The book page's downloads and covers test the rest.

import { type FileStore, UnsafePathError } from '../platform/file_store/file_store';
import { WebFileStore } from '../platform/file_store/web_file_store';

/**
 * A check passes by resolving and fails by rejecting; its name starts the line reported for it.
 */
type Check = readonly [name: string, run: () => Promise<void>];

function expectTrue(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Chunk `n` starts at byte value `n` and steps by 31 modulo 251 (chunk 1 gives 1, 32, 63), so
 * chunks lost or swapped show up in a byte comparison.
 */
function chunks(count: number, size: number): Uint8Array[] {
  return Array.from({ length: count }, (_, n) =>
    Uint8Array.from({ length: size }, (_, i) => (i * 31 + n) % 251),
  );
}

/**
 * Hands out one part per pull. With three parts and `failAfter` 2, two parts go out and the third
 * pull errors; the default never equals `sent`, so the stream closes normally.
 */
function streamOf(
  parts: readonly Uint8Array[],
  failAfter = Number.POSITIVE_INFINITY,
): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent === failAfter) controller.error(new Error('connection lost'));
      else if (sent === parts.length) controller.close();
      else controller.enqueue(parts[sent++]!);
    },
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The checks share `path` and depend on their order: the first writes the file, the second
 * overwrites it in place, and the last deletes its folder.
 */
function checks(files: FileStore): Check[] {
  const parts = chunks(3, 64 * 1024);
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  const path = 'audio-files/BookId(7, BookType.audio)/harness.mp3';
  return [
    [
      'a stream written reports its bytes and reads back whole',
      async () => {
        let reported = 0;
        // `reported` keeps only the last value, so the check holds only if `onChunk` gets a
        // running total: 196608 for three chunks of 65536.
        const written = await files.writeStream(path, streamOf(parts), { onChunk: (n) => (reported = n) });
        expectTrue(written === whole.length && reported === whole.length, `wrote ${written}`);
        expectTrue(sameBytes(await files.read(path), whole), 'other bytes');
        expectTrue((await files.size(path)) === whole.length, 'wrong size');
      },
    ],
    [
      'a display URL follows a file written past the store',
      async () => {
        const first = await files.displayUrl(path);
        // Asked twice before the write, to show that an unchanged file keeps its URL.
        const again = await files.displayUrl(path);
        // As a download worker does: straight into the same file.
        let dir = await navigator.storage.getDirectory();
        // Without `create`, a missing folder rejects here, so the first check must have written
        // the file.
        for (const segment of path.split('/').slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
        const writable = await (await dir.getFileHandle(path.split('/').at(-1)!)).createWritable();
        await writable.write(new Uint8Array([1, 2, 3]));
        // The new bytes reach the file only on close, so this comes before the next URL is asked
        // for.
        await writable.close();
        const fresh = await files.displayUrl(path);
        const bytes = new Uint8Array(await (await fetch(fresh)).arrayBuffer());
        expectTrue(again === first && fresh !== first && sameBytes(bytes, new Uint8Array([1, 2, 3])), fresh);
      },
    ],
    [
      'a failed stream leaves no file',
      async () => {
        const failed = await files.writeStream('epubs/harness.epub', streamOf(parts, 2)).then(
          () => false,
          () => true,
        );
        expectTrue(failed && !(await files.exists('epubs/harness.epub')), 'a partial file is left');
      },
    ],
    [
      'an unsafe path is refused',
      async () => {
        // Any other error counts as a failed check, as does a write that succeeds.
        const refused = await files.write('../outside', whole).then(
          () => false,
          (error: unknown) => error instanceof UnsafePathError,
        );
        expectTrue(refused, 'written');
      },
    ],
    [
      'a folder deleted is gone with its files',
      async () => {
        await files.delete('audio-files');
        expectTrue(!(await files.exists(path)) && (await files.size(path)) === null, 'still there');
      },
    ],
  ];
}

const files = new WebFileStore();

const harness = {
  /** Every check by name, "ok" or what failed. */
  async runFileStoreChecks(): Promise<string[]> {
    const lines: string[] = [];
    for (const [name, check] of checks(files)) {
      // Caught per check, so one failure is reported and the rest still run, one after another.
      try {
        await check();
        lines.push(`${name}: ok`);
      } catch (error) {
        lines.push(`${name}: FAILED ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return lines;
  },
};

export type FileStoreHarness = typeof harness;

// Names inside the bundled script are not global, so the page's caller reaches the checks through
// this property.
(globalThis as unknown as { harness: FileStoreHarness }).harness = harness;
