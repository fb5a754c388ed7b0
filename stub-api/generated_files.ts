import { Readable } from 'node:stream';
import { deflateRawSync, deflateSync } from 'node:zlib';

// Files the stand-in makes itself: zip archives (the EPUBs are built on them), pictures, a small
// PDF, and large files of a fixed byte pattern for benchmarks, produced chunk by chunk.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** 1980-01-01, the first day a zip entry can carry; the time stays 00:00. */
const DOS_DATE = (1 << 5) | 1;

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
  /** Stored entries stay as they are; an EPUB's "mimetype" must be stored. */
  readonly deflate: boolean;
}

/** A zip archive of the entries, in their order, without extra fields or comments. */
export function zip(entries: readonly ZipEntry[]): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const body = entry.deflate ? deflateRawSync(entry.data) : Buffer.from(entry.data);
    const crc = crc32(entry.data);
    const method = entry.deflate ? 8 : 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, body);
    centrals.push(central, name);
    offset += local.length + name.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the given size, each pixel from `pixel`. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r = 0, g = 0, b = 0] = pixel(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(rows)),
      pngChunk('IEND', new Uint8Array(0)),
    ]),
  );
}

export interface DemoBookText {
  readonly id: number;
  readonly title: string;
  readonly author: string;
}

/** A PDF text string in UTF-16BE hex, so any title is valid in the document information. */
function pdfText(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

/** A PDF 1.4 of `pages` pages with one standard font and a cross-reference table of exact offsets. */
export function demoPdf(book: DemoBookText, pages = 6): Uint8Array {
  const lines = (n: number) =>
    Array.from({ length: 12 }, (_, i) => `0 -28 Td (Line ${i + 1} of page ${n}.) Tj`).join(' ');
  const contents = Array.from(
    { length: pages },
    (_, i) =>
      `BT /F1 24 Tf 72 720 Td (Demo book ${book.id}) Tj 0 -40 Td /F1 14 Tf (Page ${i + 1} of ${pages}) Tj ` +
      `${lines(i + 1)} ET`,
  );
  // Objects: 1 catalog, 2 page tree, 3 font, 4 information, then a page and its contents per page.
  const pageObject = (i: number) => 5 + i * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${contents.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title ${pdfText(book.title)} /Author ${pdfText(book.author)} >>`,
    ...contents.flatMap((text, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(i) + 1} 0 R >>`,
      `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    ]),
  ];
  // Every object is ASCII, so string lengths are byte offsets.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return utf8(body);
}

const PATTERN_SIZE = 256 * 1024;

/** The repeating block of bench file `n`: its bytes differ per file and per offset. */
function pattern(n: number): Buffer {
  const block = Buffer.alloc(PATTERN_SIZE);
  for (let i = 0; i < PATTERN_SIZE; i++) block[i] = (i * 31 + n * 7) % 251;
  return block;
}

/** Byte `offset` of bench file `n`. */
export function benchByte(n: number, offset: number): number {
  return ((offset % PATTERN_SIZE) * 31 + n * 7) % 251;
}

/** Bytes `start` to `end` (inclusive) of bench file `n`, made as they are read. */
export function benchStream(n: number, start: number, end: number): Readable {
  const block = pattern(n);
  let position = start;
  return new Readable({
    read() {
      if (position > end) {
        this.push(null);
        return;
      }
      const from = position % PATTERN_SIZE;
      const length = Math.min(PATTERN_SIZE - from, end - position + 1);
      position += length;
      this.push(block.subarray(from, from + length));
    },
  });
}

/** A podcast episode's picture: 1200 px square bands of a colour from the id, larger than any box shows it. */
export function episodeCoverPng(id: number): Uint8Array {
  const hue = (id * 53) % 360;
  const [r, g, b] = [hue, (hue + 120) % 360, (hue + 240) % 360].map((h) =>
    Math.round(128 + 100 * Math.cos((h * Math.PI) / 180)),
  );
  return png(1200, 1200, (x, y) => {
    // Noise keeps the PNG from compressing to nothing, as a photo would not either.
    const grain = ((x * 7919 + y * 104729 + id) * 2654435761) >>> 24;
    const band = Math.floor(y / 150) % 2 === 0 ? 1 : 0.8;
    return [r! * band, g! * band, b! * band].map((c) => Math.min(255, Math.round(c + (grain % 32) - 16)));
  });
}
