// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chapterWav } from '../../../stub-api/chapter_audio';
import { type StartedServer, startServer } from '../../../stub-api/server';
import { MemoryFileStore } from '../file_store/memory_file_store';
import type { DownloadProgress } from './download_manager';
import type { DirectDownload, DirectDownloadResult } from './opfs_direct_download';
import { WebDownloadManager } from './web_download_manager';

/**
 * Assigned in beforeAll, so `url` may be called only inside a running test. The `it.each` tables
 * below are built earlier, while tests are being collected, which is why they hold chapter ids
 * instead of URLs.
 */
let server: StartedServer;
const url = (id: number) => `${server.url}/files/audio/${id}.wav`;
/** Sets the stand-in's chapters that break off and those it sends gzipped; unnamed lists are emptied. */
const switches = (lists: { failMidStream?: number[]; gzip?: number[] }) =>
  fetch(`${server.url}/__control/files`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(lists),
  });
/**
 * The server is shared by the whole file, so a list set by one test stays in force until the next
 * call. Tests that need plain answers therefore start with an empty list.
 */
const failMidStream = (ids: number[]) => switches({ failMidStream: ids });

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

describe('WebDownloadManager against the stand-in', () => {
  it('reads sizes by HEAD and streams every file of a batch into the store', async () => {
    await failMidStream([]);
    const store = new MemoryFileStore();
    const manager = new WebDownloadManager(store, { retries: 0 });
    // One size serves for both files, so chapters 101 and 102 must be equally long.
    const size = chapterWav(101).length;
    expect(await manager.fileSizes([url(101), url(102)])).toEqual([size, size]);

    const progress: DownloadProgress[] = [];
    const batch = manager.enqueue(
      [101, 102].map((id) => ({ taskId: `t${id}`, url: url(id), path: `audio/${id}.wav` })),
      { onProgress: (p) => progress.push(p) },
    );
    const results = await batch.done;
    expect(results.map((r) => [r.status, r.bytes])).toEqual([
      ['complete', size],
      ['complete', size],
    ]);
    expect(await store.read('audio/102.wav')).toEqual(chapterWav(102));
    // The manager reports once more after marking a task complete. At the last such report both
    // totals are known and fully written, so the fraction is 2 × size / 2 × size = 1.
    expect(progress.at(-1)?.batchFraction).toBe(1);
    expect(manager.resolvedPath('audio/101.wav')).toBe('memory:/audio/101.wav');
  });

  // Columns: title, chapters that break off, the bad file's id, and the expected statuses. Id 0
  // selects a URL the server has no file for.
  it.each([
    ['a file that breaks off mid-stream fails', [202], 202, ['complete', 'failed']],
    ['a missing file is not found', [], 0, ['complete', 'notFound']],
  ])('%s and leaves no partial file', async (_, broken, id, statuses) => {
    await failMidStream(broken);
    const store = new MemoryFileStore();
    // One retry means two attempts. Chapter 202 breaks off both times because the switch stays on,
    // while a 404 ends its task on the first attempt.
    const manager = new WebDownloadManager(store, { retries: 1 });
    const target = id === 0 ? `${server.url}/files/audio/nope.wav` : url(id);
    const batch = manager.enqueue([
      { taskId: 'ok', url: url(201), path: 'a/201.wav' },
      { taskId: 'bad', url: target, path: 'a/bad.wav' },
    ]);
    // Results follow the order of the requests, not the order of finishing, so 'ok' comes first in
    // both rows.
    expect((await batch.done).map((r) => r.status)).toEqual(statuses);
    expect([...store.files.keys()]).toEqual(['a/201.wav']);
  });

  // The manager counts decoded bytes. Checking that count against the compressed length would end
  // the body with an error, and with no retries the task would be 'failed'.
  it('a chapter sent gzipped arrives whole, though its length counts the compressed bytes', async () => {
    await switches({ gzip: [251] });
    const store = new MemoryFileStore();
    const manager = new WebDownloadManager(store, { retries: 0 });
    const [result] = await manager.enqueue([{ taskId: 'z', url: url(251), path: 'z/251.wav' }]).done;
    expect([result?.status, await store.read('z/251.wav')]).toEqual(['complete', chapterWav(251)]);
  });

  it('a download that falls short of its length fails and keeps the copy already there', async () => {
    await switches({});
    const store = new MemoryFileStore();
    // The stored copy is chapter 261 while the download below asks for 262 under the same path, so
    // the final read tests that the old bytes were kept.
    await store.write('s/261.wav', chapterWav(261));
    // A host whose "content-length" promises more than it sends, with no error on the connection.
    const shortBodies = async (input: string, init?: RequestInit) => {
      const response = await fetch(input, init);
      // The headers of a fetched response cannot be changed, so they are copied and put on a new
      // Response around the same body. For N bytes sent the header says N + 10, and the manager's
      // length check fails when the body ends.
      const headers = new Headers(response.headers);
      headers.set('content-length', String(Number(headers.get('content-length')) + 10));
      return new Response(response.body, { status: response.status, headers });
    };
    const manager = new WebDownloadManager(store, { retries: 0, fetch: shortBodies });
    const [result] = await manager.enqueue([{ taskId: 's', url: url(262), path: 's/261.wav' }]).done;
    expect([result?.status, await store.read('s/261.wav')]).toEqual(['failed', chapterWav(261)]);
  });

  it('cancels a batch: nothing of the cancelled files stays', async () => {
    await failMidStream([]);
    const store = new MemoryFileStore();
    // With one worker, only the first file has started when the cancel arrives. The other two are
    // still queued, and each becomes 'canceled' before any fetch because its signal is already
    // aborted.
    const manager = new WebDownloadManager(store, { parallel: 1 });
    const batch = manager.enqueue(
      [301, 302, 303].map((id) => ({ taskId: `t${id}`, url: url(id), path: `c/${id}.wav` })),
    );
    // Resolves only after the batch has settled, so the store can be inspected right away.
    await manager.cancelBatch(batch.batchId);
    expect((await batch.done).map((r) => r.status)).toEqual(['canceled', 'canceled', 'canceled']);
    expect(store.files.size).toBe(0);
  });
});

describe('WebDownloadManager with a direct way into the file store', () => {
  /** A direct way that answers each call with the next status of its list. */
  function direct(statuses: DirectDownloadResult['status'][]) {
    const calls: string[] = [];
    const way: DirectDownload = {
      async download(url, _path, { onProgress }) {
        calls.push(url);
        onProgress(5, 10);
        // The URL is already recorded, so the first call reads index 0. Calls beyond the list
        // answer 'complete', which covers the second file that the test below enqueues.
        const status = statuses[calls.length - 1] ?? 'complete';
        return { status, bytes: status === 'complete' ? 10 : 0, total: 10, message: null };
      },
    };
    return { way, calls };
  }

  // Columns: title, the direct way's answers, the first file's status, direct calls made for that
  // file, and files in the store after both downloads. The direct way here writes nothing, so a
  // stored file means the manager fell back to its own fetch.
  it.each([
    ['a complete file', ['complete'], 'complete', 1, 0],
    ['a missing file, not retried', ['notFound'], 'notFound', 1, 0],
    ['a failed file, retried', ['failed', 'complete'], 'complete', 2, 0],
    [
      'a browser without it: the store takes this file and every later one',
      ['unsupported'],
      'complete',
      1,
      2,
    ],
  ] as const)('%s', async (_, statuses, status, directCalls, storedFiles) => {
    await failMidStream([]);
    const store = new MemoryFileStore();
    const { way, calls } = direct([...statuses]);
    const manager = new WebDownloadManager(store, { retries: 1, parallel: 1, direct: way });
    const first = await manager.enqueue([{ taskId: 'a', url: url(401), path: 'd/401.wav' }]).done;
    // Checked before the second file is enqueued, since that one adds a call wherever the direct
    // way still works.
    expect([first[0]?.status, calls.length]).toEqual([status, directCalls]);
    // In the 'unsupported' row the manager has remembered the answer, so this file skips the
    // direct way and the store ends with two files.
    await manager.enqueue([{ taskId: 'b', url: url(402), path: 'd/402.wav' }]).done;
    expect(store.files.size).toBe(storedFiles);
  });
});
