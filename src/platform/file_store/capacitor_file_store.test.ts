/*
 * Runs the device store against an in-memory plugin, so its path checks, base64 conversion and
 * clean-up are tested without a device. `device` returns the store together with the map behind
 * the plugin; tests act through the store and look at the map's keys to see which files remain.
 * Each test builds its own pair, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore } from './capacitor_file_store';

/** The filesystem plugin as its JavaScript side shows it: files hold base64 texts. */
function device() {
  const files = new Map<string, string>();
  const plugin = {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `file:///docs/${path}` };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      // Base64 texts cannot simply be joined, because padding may end up in the middle: bytes 1, 2
      // are "AQI=" and byte 3 is "Aw==", but together they are "AQID". Both sides are decoded
      // first.
      const joined = atob(files.get(path) ?? '') + atob(data);
      files.set(path, btoa(joined));
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }: { path: string }) => {
      // A missing file is an error here, so the store has to absorb it when cleaning up.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    stat: async ({ path }: { path: string }) => {
      const data = files.get(path);
      // Folders exist only as prefixes of file names. The added slash keeps "audio-files/7" from
      // matching "audio-files/70/1.mp3".
      const folder = [...files.keys()].some((name) => name.startsWith(`${path}/`));
      if (data === undefined && !folder) throw new Error('File does not exist');
      return {
        type: data === undefined ? 'directory' : 'file',
        size: data === undefined ? 0 : atob(data).length,
      };
    },
    rmdir: async ({ path }: { path: string }) => {
      // The keys are copied first because the loop deletes from the map.
      for (const name of [...files.keys()]) if (name.startsWith(`${path}/`)) files.delete(name);
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///docs/${path}` }),
  };
  // The second argument replaces Capacitor's own URL conversion, giving the tests a fixed address
  // to compare with.
  const store = new CapacitorFileStore(plugin as never, (uri) =>
    uri.replace('file://', 'https://localhost/_capacitor_file_'),
  );
  return { files, store };
}

/**
 * All chunks are queued at once and the stream is then closed; the reader still receives each
 * chunk separately, in order.
 */
const stream = (...chunks: number[][]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });

describe('the device file store', () => {
  it('keeps bytes through the plugin’s base64, every byte value included', async () => {
    const { store } = device();
    // Values above 127 are the ones a text encoding such as UTF-8 would turn into two bytes.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await store.write('epubs/7.epub', bytes);
    expect(await store.read('epubs/7.epub')).toEqual(bytes);
    expect(await store.size('epubs/7.epub')).toBe(256);
  });

  it('streams into a ".part" file and gives the name only to the whole file', async () => {
    const { files, store } = device();
    const seen: number[] = [];
    expect(
      await store.writeStream('audio-files/7/1.mp3', stream([1, 2], [3]), { onChunk: (n) => seen.push(n) }),
    ).toBe(3);
    expect([...files.keys()]).toEqual(['audio-files/7/1.mp3']);
    // The callback gets running totals, not chunk sizes: 2 after the first chunk, then 2 + 1 = 3.
    expect(seen).toEqual([2, 3]);

    // The signal is aborted before the call, yet the store creates the empty ".part" file before
    // its first check. The unchanged key list shows that this file is removed again.
    const abort = new AbortController();
    abort.abort();
    await expect(
      store.writeStream('audio-files/7/2.mp3', stream([1]), { signal: abort.signal }),
    ).rejects.toThrow();
    expect([...files.keys()]).toEqual(['audio-files/7/1.mp3']);
  });

  it('removes a folder with what it holds, a file alone, and a missing one quietly', async () => {
    const { files, store } = device();
    await store.write('audio-files/7/1.mp3', new Uint8Array([1]));
    await store.write('audio-files/8/1.mp3', new Uint8Array([1]));
    await store.delete('audio-files/7');
    // The plugin's `stat` throws for this path, and the store must swallow that.
    await store.delete('nothing/here');
    expect([...files.keys()]).toEqual(['audio-files/8/1.mp3']);
    expect(await store.exists('audio-files/7/1.mp3')).toBe(false);
  });

  it('refuses a path that leaves the documents folder', async () => {
    const { store } = device();
    // The path check throws inside an async method, so the caller sees a rejected promise.
    await expect(store.write('../shared_prefs/x', new Uint8Array([1]))).rejects.toThrow();
  });

  it('gives the web view an address it may load, and native code the file’s own URI', async () => {
    const { store } = device();
    expect(await store.displayUrl('book-covers/7.jpg')).toBe(
      'https://localhost/_capacitor_file_/docs/book-covers/7.jpg',
    );
    expect(await store.deviceUri('audio/7_1.mp3')).toBe('file:///docs/audio/7_1.mp3');
    await expect(store.deviceUri('../audio/7_1.mp3')).rejects.toThrow();
  });
});
