// The entries of a zip archive read straight from its central directory, each inflated on demand
// by the browser's own DecompressionStream: opening a book reads only its directory, and a chapter
// costs one native inflate when it is shown.

export interface ZipEntry {
  readonly filename: string;
  /**
   * 0 for stored and 8 for deflate; read refuses other values.
   */
  readonly method: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
  readonly localHeaderOffset: number;
}

/**
 * Zip signatures as little-endian numbers: 0x06054b50 stands in the file as the bytes 50 4b 05 06.
 */
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

export class ZipFormatError extends Error {}

/**
 * Searches backwards from the last place the record fits, as its comment has a variable length. In
 * a file of 100000 bytes it tries offsets 99978 down to 34443.
 */
function findEndOfDirectory(view: DataView): number {
  // The record is 22 bytes plus a comment of at most 65535.
  const last = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let at = view.byteLength - 22; at >= last; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new ZipFormatError('not a zip archive');
}

export class ZipArchive {
  /**
   * When two entries share a name the later one wins here, while entries keeps both.
   */
  private readonly byName: Map<string, ZipEntry>;

  private constructor(
    private readonly bytes: Uint8Array<ArrayBuffer>,
    readonly entries: readonly ZipEntry[],
  ) {
    this.byName = new Map(entries.map((entry) => [entry.filename, entry]));
  }

  /**
   * Parses the directory only and keeps a view on the buffer, not a copy, so the caller must leave
   * the buffer unchanged while the archive is in use.
   */
  static open(buffer: ArrayBuffer): ZipArchive {
    const bytes = new Uint8Array(buffer);
    const view = new DataView(buffer);
    if (view.byteLength < 22) throw new ZipFormatError('not a zip archive');
    const end = findEndOfDirectory(view);
    const count = view.getUint16(end + 10, true);
    let at = view.getUint32(end + 16, true);
    const decoder = new TextDecoder();
    const entries: ZipEntry[] = [];
    for (let i = 0; i < count; i++) {
      // The fixed part of a directory entry is 46 bytes; the length test comes first so that the
      // reads below stay inside the buffer.
      if (at + 46 > view.byteLength || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
        throw new ZipFormatError('broken zip directory');
      }
      const flags = view.getUint16(at + 8, true);
      if (flags & 1) throw new ZipFormatError('encrypted zip entries are not supported');
      const nameLength = view.getUint16(at + 28, true);
      // The sizes come from the directory because a local header may hold zeros when the sizes are
      // written after the data.
      entries.push({
        filename: decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
        method: view.getUint16(at + 10, true),
        compressedSize: view.getUint32(at + 20, true),
        uncompressedSize: view.getUint32(at + 24, true),
        localHeaderOffset: view.getUint32(at + 42, true),
      });
      // The name, extra field and comment follow the fixed part: "mimetype" with neither of the
      // others moves on by 46 + 8 = 54 bytes.
      at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    }
    return new ZipArchive(bytes, entries);
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  size(name: string): number {
    // 0 stands for a missing entry as well as an empty one; has tells them apart.
    return this.byName.get(name)?.uncompressedSize ?? 0;
  }

  /** The entry's bytes, or null when the archive has no such entry. */
  async read(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const entry = this.byName.get(name);
    if (!entry) return null;
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset);
    const local = entry.localHeaderOffset;
    if (view.getUint32(local, true) !== LOCAL_HEADER) throw new ZipFormatError(`broken entry ${name}`);
    // The local header has its own name and extra lengths, and its extra field can differ from the
    // directory's, so the data's start is worked out from here.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const data = this.bytes.subarray(start, start + entry.compressedSize);
    // A stored entry comes back as a view into the archive's buffer, so writing to it would change
    // the archive; an inflated one has a buffer of its own.
    if (entry.method === 0) return data;
    if (entry.method !== 8) throw new ZipFormatError(`unsupported compression in ${name}`);
    // Zip entries hold bare deflate data without a zlib header, hence deflate-raw.
    const stream = new Blob([data]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  }

  async readText(name: string): Promise<string | null> {
    const bytes = await this.read(name);
    // Decodes as UTF-8; TextDecoder drops a leading byte order mark and puts replacement
    // characters for malformed bytes.
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async readBlob(name: string, type = ''): Promise<Blob | null> {
    const bytes = await this.read(name);
    return bytes === null ? null : new Blob([bytes], { type });
  }
}
