import { Readable } from 'node:stream';
import { deflateRawSync } from 'node:zlib';

// Book files the stand-in makes itself: a small EPUB (a real zip), a small PDF, and large files of
// a fixed byte pattern for benchmarks, produced chunk by chunk.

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

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

export interface DemoBookText {
  readonly id: number;
  readonly title: string;
  readonly author: string;
}

const CHAPTERS = [
  ['Початок', 'Ранок почався з дощу, і місто ще спало під сірим небом.'],
  ['Дорога', 'Дорога вела через поле, де вітер гойдав високу траву.'],
  ['Повернення', 'Увечері всі повернулися додому, і в кожному вікні світилося.'],
] as const;

/** An EPUB 3 of three short chapters with a navigation document. */
export function demoEpub(book: DemoBookText): Uint8Array {
  const title = escapeXml(book.title);
  const xhtml = (heading: string, body: string) =>
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="uk" xml:lang="uk">' +
    `<head><meta charset="UTF-8"/><title>${escapeXml(heading)}</title></head><body>${body}</body></html>`;
  const chapters = CHAPTERS.map(([heading, text], i) => ({
    name: `chapter${i + 1}.xhtml`,
    data: utf8(
      xhtml(
        heading,
        `<section epub:type="chapter"><h1>${escapeXml(heading)}</h1>` +
          Array.from({ length: 6 }, () => `<p>${escapeXml(text)}</p>`).join('') +
          '</section>',
      ),
    ),
  }));
  const nav = xhtml(
    book.title,
    `<nav epub:type="toc" id="toc"><h1>${title}</h1><ol>` +
      CHAPTERS.map(
        ([heading], i) => `<li><a href="chapter${i + 1}.xhtml">${escapeXml(heading)}</a></li>`,
      ).join('') +
      '</ol></nav>',
  );
  const opf =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id" xml:lang="uk">' +
    '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">' +
    `<dc:identifier id="book-id">urn:demo:book:${book.id}</dc:identifier>` +
    `<dc:title>${title}</dc:title><dc:creator>${escapeXml(book.author)}</dc:creator>` +
    '<dc:language>uk</dc:language><meta property="dcterms:modified">2025-12-01T00:00:00Z</meta>' +
    '</metadata><manifest>' +
    '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>' +
    chapters
      .map((c, i) => `<item id="c${i + 1}" href="${c.name}" media-type="application/xhtml+xml"/>`)
      .join('') +
    '</manifest><spine>' +
    chapters.map((_, i) => `<itemref idref="c${i + 1}"/>`).join('') +
    '</spine></package>';
  const container =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
    '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>' +
    '</rootfiles></container>';
  return zip([
    { name: 'mimetype', data: utf8('application/epub+zip'), deflate: false },
    { name: 'META-INF/container.xml', data: utf8(container), deflate: true },
    { name: 'OEBPS/content.opf', data: utf8(opf), deflate: true },
    { name: 'OEBPS/nav.xhtml', data: utf8(nav), deflate: true },
    ...chapters.map((c) => ({ name: `OEBPS/${c.name}`, data: c.data, deflate: true })),
  ]);
}

/** A PDF text string in UTF-16BE hex, so any title is valid in the document information. */
function pdfText(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

/** A two-page PDF 1.4 with one standard font and a cross-reference table of exact offsets. */
export function demoPdf(book: DemoBookText): Uint8Array {
  const pageText = (n: number) =>
    `BT /F1 24 Tf 72 720 Td (Demo book ${book.id}) Tj 0 -40 Td /F1 14 Tf (Page ${n} of 2) Tj ET`;
  const pages = [1, 2].map(pageText);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 7 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${pages[0]!.length} >>\nstream\n${pages[0]}\nendstream`,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 7 0 R >> >> /Contents 6 0 R >>',
    `<< /Length ${pages[1]!.length} >>\nstream\n${pages[1]}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title ${pdfText(book.title)} /Author ${pdfText(book.author)} >>`,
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
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 8 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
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
