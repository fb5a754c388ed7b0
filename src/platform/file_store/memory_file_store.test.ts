/*
 * Checks the in-memory store's path rules, streamed writes and deletion. The stream cases feed
 * writeStream from a small hand-built source that can fail on purpose, then ask the store what it
 * kept. Each case makes its own store, so no files carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError } from './file_store';
import { MemoryFileStore } from './memory_file_store';

/**
 * Hands out one chunk per pull and closes when the chunks run out. With `failAfter` set to 1, the
 * first pull delivers chunk 0 and the next one errors, so the reader has already taken data when
 * the failure comes.
 */
function streamOf(chunks: Uint8Array[], failAfter?: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (failAfter !== undefined && sent === failAfter) {
        controller.error(new Error('connection reset'));
        return;
      }
      const chunk = chunks[sent++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
}

describe('file store paths', () => {
  it.each(['../secret', 'epubs/../../x', 'a\\b', '', '/', 'epubs//x', 'a/./b', 'c:/x'])(
    'refuses "%s"',
    async (path) => {
      const store = new MemoryFileStore();
      await expect(store.write(path, new Uint8Array([1]))).rejects.toThrow(UnsafePathError);
      await expect(store.exists(path)).rejects.toThrow(UnsafePathError);
    },
  );

  it('keeps a streamed file whole and reports its size', async () => {
    const store = new MemoryFileStore();
    const seen: number[] = [];
    const written = await store.writeStream(
      'audio-files/a/1.mp3',
      streamOf([new Uint8Array([1, 2]), new Uint8Array([3])]),
      {
        onChunk: (n) => seen.push(n),
      },
    );
    expect(written).toBe(3);
    // onChunk gets running totals, not chunk lengths: 2 bytes, then 2 + 1 = 3.
    expect(seen).toEqual([2, 3]);
    expect(await store.read('audio-files/a/1.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.size('audio-files/a/1.mp3')).toBe(3);
    expect(await store.existsMany(['audio-files/a/1.mp3', 'audio-files/a/2.mp3'])).toEqual([true, false]);
  });

  it.each([
    ['a failing stream', () => ({ stream: streamOf([new Uint8Array([1])], 1), signal: undefined })],
    [
      'an aborted download',
      () => {
        const controller = new AbortController();
        // Aborted before the write begins, so the signal has to be noticed even though the stream
        // itself is healthy.
        controller.abort();
        return { stream: streamOf([new Uint8Array([1])]), signal: controller.signal };
      },
    ],
  ])('leaves no partial file after %s', async (_, make) => {
    const store = new MemoryFileStore();
    const { stream, signal } = make();
    await expect(store.writeStream('epubs/ebook1.epub', stream, { signal })).rejects.toThrow();
    expect(await store.exists('epubs/ebook1.epub')).toBe(false);
  });

  it('deletes a folder with its files, and a missing file quietly', async () => {
    const store = new MemoryFileStore();
    await store.write('audio-files/b/1.mp3', new Uint8Array([1]));
    // The sibling `bb` shares the prefix `b`; it survives only if deletion matches whole path
    // segments.
    await store.write('audio-files/bb/1.mp3', new Uint8Array([1]));
    await store.delete('audio-files/b');
    await store.delete('audio-files/none');
    expect([...store.files.keys()]).toEqual(['audio-files/bb/1.mp3']);
  });
});
