/*
 * Exercises the registered file store, image compressor and image cache index in a real browser
 * and shows the outcome as text. `checks` builds a list of named steps, `runChecks` runs them one
 * after another and turns each into an "ok" or "FAILED" line, and the screen prints the lines. The
 * steps share one probe file: the first writes it, later ones read, replace and finally delete it,
 * so their order matters. The run is started once per page load and its promise is shared by later
 * mounts.
 */
import { useEffect, useState } from 'react';
import { FileStoreToken, ImageCacheIndexToken, ImageCompressorToken } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { UnsafePathError } from './file_store';

// A test build's page that runs the device ports in a real browser (the private file system, canvas
// re-encoding, the SQLite worker) and prints one line per check, for the browser test to read.

type Check = readonly [name: string, run: () => Promise<void>];

/**
 * The message given here ends up after "FAILED" in that check's line, so callers pass the value
 * they observed where it helps.
 */
function expectTrue(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

function chunks(count: number, size: number): Uint8Array[] {
  // Neighbouring parts differ at every position: part 0 starts 0, 31, 62 and part 1 starts 1, 32,
  // 63. Swapped or repeated parts therefore change the result.
  return Array.from({ length: count }, (_, n) =>
    Uint8Array.from({ length: size }, (_, i) => (i * 31 + n) % 251),
  );
}

/**
 * Sends one part per pull. With `failAfter` 2, two parts go out and the third pull breaks the
 * stream; the default is never reached, so the stream closes normally.
 */
function streamOf(
  parts: readonly Uint8Array[],
  failAfter = Number.POSITIVE_INFINITY,
): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // Tested before the end of the list, so a `failAfter` equal to the number of parts breaks
      // the stream instead of closing it.
      if (sent === failAfter) controller.error(new Error('connection lost'));
      else if (sent === parts.length) controller.close();
      else controller.enqueue(parts[sent++]!);
    },
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#5935e9';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

function checks(): Check[] {
  const files = sl.get(FileStoreToken);
  const parts = chunks(3, 64 * 1024);
  // The expected content: three parts of 65,536 bytes joined into 196,608.
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  // Spaces, commas and parentheses are allowed in a segment; the path check refuses a colon, a
  // backslash and a NUL character.
  const path = 'audio-files/BookId(7, BookType.audio)/probe.mp3';
  return [
    [
      'write a stream',
      async () => {
        let reported = 0;
        const written = await files.writeStream(path, streamOf(parts), { onChunk: (n) => (reported = n) });
        // The last running total and the returned count must both equal the full length.
        expectTrue(written === whole.length && reported === whole.length, `wrote ${written}`);
      },
    ],
    ['read it back', async () => expectTrue(sameBytes(await files.read(path), whole), 'other bytes')],
    ['size', async () => expectTrue((await files.size(path)) === whole.length, 'wrong size')],
    [
      'exists',
      async () => {
        const answers = await files.existsMany([path, 'audio-files/none.mp3']);
        expectTrue(answers[0] === true && answers[1] === false, String(answers));
      },
    ],
    [
      'display URL',
      async () => expectTrue((await files.displayUrl(path)).startsWith('blob:'), 'no object URL'),
    ],
    [
      'a display URL follows a file written past the store',
      async () => {
        const first = await files.displayUrl(path);
        // Asked twice without a change in between: the URL must stay the same here and differ only
        // after the write below.
        const again = await files.displayUrl(path);
        // As a download worker does: straight into the same file.
        let dir = await navigator.storage.getDirectory();
        // Opened without `create`, so this fails unless the store keeps its files under the same
        // folder names in the private file system.
        for (const segment of path.split('/').slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
        const writable = await (await dir.getFileHandle(path.split('/').at(-1)!)).createWritable();
        await writable.write(new Uint8Array([1, 2, 3]));
        // The new content replaces the old only when the writable is closed, so the next URL must
        // be requested after this.
        await writable.close();
        const fresh = await files.displayUrl(path);
        const bytes = new Uint8Array(await (await fetch(fresh)).arrayBuffer());
        expectTrue(again === first && fresh !== first && sameBytes(bytes, new Uint8Array([1, 2, 3])), fresh);
        // Puts the original bytes back for the checks that follow.
        await files.write(path, whole);
      },
    ],
    [
      'a failed stream leaves no file',
      async () => {
        // Two parts have already been delivered when the stream breaks, so there is partial data
        // to clean up. The two handlers turn the outcome into a boolean: true means the write was
        // rejected.
        const failed = await files.writeStream('epubs/probe.epub', streamOf(parts, 2)).then(
          () => false,
          () => true,
        );
        expectTrue(failed && !(await files.exists('epubs/probe.epub')), 'a partial file is left');
      },
    ],
    [
      'delete',
      async () => {
        // Names the top folder, so the probe file two levels below must disappear with it.
        await files.delete('audio-files');
        expectTrue(!(await files.exists(path)) && (await files.size(path)) === null, 'still there');
      },
    ],
    [
      'an unsafe path is refused',
      async () => {
        const refused = await files.write('../outside', whole).then(
          () => false,
          (error: unknown) => error instanceof UnsafePathError,
        );
        expectTrue(refused, 'written');
      },
    ],
    [
      'JPEG re-compression',
      async () => {
        const jpeg = await sl.get(ImageCompressorToken).compress(await pngOf(400, 300), 100, 100);
        // Every JPEG starts with these two bytes.
        expectTrue(jpeg[0] === 0xff && jpeg[1] === 0xd8, 'not a JPEG');
        const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
        // The height is scaled from 300 to 100, and the same factor makes the width 400 / 3 =
        // 133.3, rounded to 133. The width may thus exceed the 100 that was passed in.
        expectTrue(bitmap.width === 133 && bitmap.height === 100, `${bitmap.width} × ${bitmap.height}`);
      },
    ],
    [
      'image cache index',
      async () => {
        const index = sl.get(ImageCacheIndexToken);
        const entry = {
          url: 'https://f.example/probe.jpg',
          file: 'image-cache/probe',
          validUntil: 2,
          lastUse: 1,
        };
        await index.put(entry);
        // Raises `lastUse` from 1 to 2, which the read below must show with the file name
        // unchanged.
        await index.touch(entry.url, 2);
        const read = await index.get(entry.url);
        expectTrue(read?.lastUse === 2 && read.file === entry.file, JSON.stringify(read));
        const evicted = await index.evict(5, 10);
        // The entry must be both named in the returned list and gone from the index.
        expectTrue(evicted.some((e) => e.url === entry.url) && (await index.get(entry.url)) === null, 'kept');
      },
    ],
  ];
}

/**
 * Kept outside the component so that a second mount, such as React's repeated effects in
 * development, joins the same run. Two runs at once would write and delete the same probe file.
 */
let run: Promise<string[]> | null = null;

async function runChecks(): Promise<string[]> {
  const lines: string[] = [];
  for (const [name, check] of checks()) {
    try {
      // Awaited one at a time because of the shared file. A failing check is recorded and the rest
      // still run.
      await check();
      lines.push(`${name}: ok`);
    } catch (error) {
      lines.push(`${name}: FAILED ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return lines;
}

export function FileStoreProbeScreen() {
  const [lines, setLines] = useState<string[] | null>(null);
  useEffect(() => {
    run ??= runChecks();
    void run.then(setLines);
  }, []);
  return (
    <pre data-testid="file-store-probe" data-done={lines !== null}>
      {(lines ?? ['running']).join('\n')}
    </pre>
  );
}
