import { pipeline } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, isPlainObject, sendError } from '../api_wire';
import { chapterSecondsOf } from '../catalogue_data';
import { chapterMp3, chapterWav, DEFAULT_CHAPTER_SECONDS } from '../chapter_audio';
import { benchStream, demoPdf } from '../generated_files';
import { demoEpub, SAMPLE_EPUBS } from '../sample_epubs';
import type { StubState } from '../stub_state';

/** A file the stand-in serves: its bytes whole, or made on demand for a range. */
export interface ServedFile {
  readonly type: string;
  readonly size: number;
  /** Bytes `start` to `end`, inclusive. */
  readonly body: Uint8Array | ((start: number, end: number) => NodeJS.ReadableStream);
  readonly cacheSeconds?: number;
}

export type ByteRange = { readonly start: number; readonly end: number };

/**
 * The one range a "Range" header asks for: null to send the whole file (no header, another unit,
 * several ranges), "unsatisfiable" for a range outside the file or one that does not parse.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === undefined || !header.trim().startsWith('bytes=') || header.includes(',')) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '') || size === 0) return 'unsatisfiable';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

/** Hits per file path, counted for every GET that sends a body. */
export class FileHits {
  private readonly counts = new Map<string, number>();

  count(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  toJson(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clear(): void {
    this.counts.clear();
  }
}

const hitsByState = new WeakMap<StubState, FileHits>();

/** The hit counts of one stand-in. */
export function fileHitsOf(state: StubState): FileHits {
  const hits = hitsByState.get(state) ?? new FileHits();
  hitsByState.set(state, hits);
  return hits;
}

/** What every file answer carries. Like many hosts, "content-encoding" is not exposed to other origins. */
function hostHeaders(type: string): Record<string, string> {
  return {
    'content-type': type,
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
  };
}

/**
 * Sends bytes compressed as a host that gzips on the fly does: "content-length" counts the
 * compressed bytes, and ranges are not served.
 */
function sendGzipped(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Uint8Array,
  type: string,
  hits: FileHits,
): FastifyReply {
  const body = gzipSync(bytes);
  reply.hijack();
  reply.raw.writeHead(200, {
    ...hostHeaders(type),
    'content-encoding': 'gzip',
    'content-length': String(body.length),
  });
  if (req.method === 'HEAD') {
    reply.raw.end();
    return reply;
  }
  hits.count(req.url.split('?', 1)[0] ?? req.url);
  reply.raw.end(body);
  return reply;
}

/**
 * Sends a file by hand as a file host does: CORS, length, HEAD, one byte range (206, or 416 for
 * one outside the file). With `breakOff` half of the bytes go out and the connection drops.
 */
export async function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: ServedFile,
  options: { hits: FileHits; breakOff?: boolean; heldUntil?: () => Promise<void> },
): Promise<FastifyReply> {
  const range = parseRange(req.headers.range, file.size);
  const headers: Record<string, string> = { ...hostHeaders(file.type), 'accept-ranges': 'bytes' };
  if (file.cacheSeconds) headers['cache-control'] = `max-age=${file.cacheSeconds}`;
  reply.hijack();
  const raw = reply.raw;
  if (range === 'unsatisfiable') {
    raw.writeHead(416, { ...headers, 'content-range': `bytes */${file.size}`, 'content-length': '0' });
    raw.end();
    return reply;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  const length = Math.max(0, end - start + 1);
  raw.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': String(length),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${file.size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    raw.end();
    return reply;
  }
  options.hits.count(req.url.split('?', 1)[0] ?? req.url);
  const sent = options.breakOff ? Math.max(1, length >> 1) : length;
  const { body } = file;
  if (body instanceof Uint8Array) {
    const bytes = Buffer.from(body.buffer, body.byteOffset + start, sent);
    if (options.breakOff) raw.write(bytes, () => raw.destroy());
    else if (options.heldUntil) {
      // Half now, the rest once the test lets it go (or the client has gone).
      const half = Math.max(1, sent >> 1);
      raw.write(bytes.subarray(0, half));
      await Promise.race([options.heldUntil(), new Promise((resolve) => raw.once('close', resolve))]);
      if (!raw.destroyed) raw.end(bytes.subarray(half));
    } else raw.end(bytes);
    return reply;
  }
  // A client that goes away mid-file ends the pipeline; that is no error of ours.
  await pipeline(body(start, start + sent - 1), raw).catch(() => {});
  if (options.breakOff) raw.destroy();
  return reply;
}

const BENCH_MAX_SIZE = 4 * 1024 ** 3;

/**
 * Files a file host would serve, without a token: chapter audio at "/files/audio/{id}.wav" or
 * ".mp3" (as long as the catalogue says the chapter is, 3 s for ids it does not list), e-book
 * files at "/files/books/{id}.epub" or ".pdf", the reader's sample books at "/files/samples/{name}.epub"
 * (and the PDF at "/files/samples/pdf.pdf"), and pattern files of any size for benchmarks at
 * "/files/bench/{n}.bin?size={bytes}". A chapter listed in the "failMidStream" switch sends half
 * its bytes and then drops the connection; one listed in the "gzip" switch is sent gzipped; one listed
 * in the "held" switch sends half its bytes and the rest once a later switch no longer lists it.
 */
export function registerBookFileRoutes(app: FastifyInstance, state: StubState): void {
  const hits = fileHitsOf(state);
  const failMidStream = new Set<number>();
  const gzipped = new Set<number>();
  const held = new Map<number, { readonly released: Promise<void>; readonly release: () => void }>();
  const hold = (id: number) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    held.set(id, { released, release });
  };
  // The last chapters asked for, newest last: a player asks for the same file range by range.
  const recent = new Map<string, Uint8Array>();
  const audioOf = (id: number, format: 'wav' | 'mp3') => {
    const key = `${id}.${format}`;
    const known = recent.get(key);
    if (known) {
      recent.delete(key);
      recent.set(key, known);
      return known;
    }
    const seconds = chapterSecondsOf(state.catalogue.catalogue, id) ?? DEFAULT_CHAPTER_SECONDS;
    const bytes = format === 'wav' ? chapterWav(id, seconds) : chapterMp3(id, seconds);
    recent.set(key, bytes);
    if (recent.size > 24) recent.delete(recent.keys().next().value!);
    return bytes;
  };
  const name = (req: FastifyRequest) => (req.params as { name: string }).name;

  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/audio/:name',
    handler: async (req, reply) => {
      const match = /^([1-9]\d{0,8})\.(wav|mp3)$/.exec(name(req));
      if (!match) return sendError(reply, 404, 'Not found');
      const id = Number(match[1]);
      const format = match[2] as 'wav' | 'mp3';
      const bytes = audioOf(id, format);
      const type = format === 'wav' ? 'audio/wav' : 'audio/mpeg';
      if (gzipped.has(id)) return sendGzipped(req, reply, bytes, type, hits);
      return sendFile(
        req,
        reply,
        { type, size: bytes.length, body: bytes },
        {
          hits,
          breakOff: failMidStream.has(id),
          heldUntil: held.has(id) ? () => held.get(id)?.released ?? Promise.resolve() : undefined,
        },
      );
    },
  });

  const books = new Map<string, Uint8Array>();
  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/books/:name',
    handler: async (req, reply) => {
      const match = /^([1-9]\d{0,8})\.(epub|pdf)$/.exec(name(req));
      const catalogue = state.catalogue.catalogue;
      const book = match && catalogue.books.find((b) => b.kind === 'ebook' && b.id === Number(match[1]));
      if (!match || !book || book.pdf !== (match[2] === 'pdf')) return sendError(reply, 404, 'Not found');
      const text = {
        id: book.id,
        title: book.title,
        author: catalogue.people.find((p) => p.id === book.authorIds[0])?.name ?? '',
      };
      const key = `${match[2]}:${book.id}:${book.title}`;
      const bytes = books.get(key) ?? (book.pdf ? demoPdf(text) : demoEpub(text));
      books.set(key, bytes);
      const type = book.pdf ? 'application/pdf' : 'application/epub+zip';
      return sendFile(req, reply, { type, size: bytes.length, body: bytes, cacheSeconds: 3600 }, { hits });
    },
  });

  const samples = new Map<string, Uint8Array>();
  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/samples/:name',
    handler: async (req, reply) => {
      const match = /^(\w{1,16})\.(epub|pdf)$/.exec(name(req));
      const make =
        match?.[2] === 'pdf'
          ? match[1] === 'pdf'
            ? () => demoPdf({ id: 1, title: 'Зразок PDF', author: 'Олена Демо' }, 12)
            : undefined
          : match && Object.hasOwn(SAMPLE_EPUBS, match[1]!)
            ? SAMPLE_EPUBS[match[1]!]
            : undefined;
      if (!match || !make) return sendError(reply, 404, 'Not found');
      const bytes = samples.get(match[0]) ?? make();
      samples.set(match[0], bytes);
      const type = match[2] === 'pdf' ? 'application/pdf' : 'application/epub+zip';
      return sendFile(req, reply, { type, size: bytes.length, body: bytes, cacheSeconds: 3600 }, { hits });
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/bench/:name',
    handler: async (req, reply) => {
      const match = /^(\d{1,6})\.bin$/.exec(name(req));
      const size = Number((req.query as { size?: string }).size);
      if (!match || !Number.isInteger(size) || size < 1 || size > BENCH_MAX_SIZE) {
        return sendError(reply, 404, 'Not found');
      }
      const n = Number(match[1]);
      return sendFile(
        req,
        reply,
        {
          type: 'application/octet-stream',
          size,
          body: (start, end) => benchStream(n, start, end),
        },
        { hits },
      );
    },
  });

  app.get('/__control/files', async () =>
    envelope({
      hits: hits.toJson(),
      failMidStream: [...failMidStream],
      gzip: [...gzipped],
      held: [...held.keys()],
    }),
  );

  /**
   * Sets the chapters that break off, those sent gzipped and those held half-way (none when left
   * out; a chapter held before and not listed now is let go) and starts the hit counts afresh.
   */
  app.post('/__control/files', async (req, reply) => {
    const body = req.body ?? {};
    const idsOf = (name: string): number[] | null => {
      const ids = isPlainObject(body) ? (body[name] ?? []) : undefined;
      return Array.isArray(ids) && ids.every((id) => Number.isInteger(id)) ? (ids as number[]) : null;
    };
    const broken = idsOf('failMidStream');
    const gzip = idsOf('gzip');
    const halfway = idsOf('held');
    if (broken === null) return sendError(reply, 400, 'failMidStream must be a list of chapter ids');
    if (gzip === null) return sendError(reply, 400, 'gzip must be a list of chapter ids');
    if (halfway === null) return sendError(reply, 400, 'held must be a list of chapter ids');
    for (const [id, entry] of held) {
      if (halfway.includes(id)) continue;
      entry.release();
      held.delete(id);
    }
    for (const id of halfway) if (!held.has(id)) hold(id);
    for (const [set, ids] of [
      [failMidStream, broken],
      [gzipped, gzip],
    ] as const) {
      set.clear();
      for (const id of ids) set.add(id);
    }
    hits.clear();
    return envelope({ failMidStream: [...failMidStream], gzip: [...gzipped], held: [...held.keys()] });
  });
}
