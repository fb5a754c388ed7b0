/*
 * Builds EPUB archives in memory from a plain description of a book. epubFile turns an EpubSpec
 * into XHTML chapters, a package document and a table of contents, then hands the entries to zip;
 * file names and manifest ids are derived from chapter and image positions in several functions
 * and must agree. Filler text and pictures come from seeded generators or fixed formulas, so the
 * order in which numbers are drawn decides the text. demoEpub makes a catalogue book from its id,
 * title and author, and SAMPLE_EPUBS holds a builder function for each sample, run only when
 * called.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type DemoBookText, png, zip } from './generated_files';

// The EPUB files the stand-in makes: the catalogue's small book, and samples that cover what a
// reader must cope with (EPUB 2 with an NCX, images, the book's own CSS and font, right-to-left
// and vertical text, and a large book of many chapters). Every one of them passes epubcheck.

export interface EpubChapter {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  /** The file name of an image of the book shown under the heading. */
  readonly image?: string;
  /** A paragraph at the end that links out of the book. */
  readonly link?: { readonly href: string; readonly text: string };
  /** A script in the chapter: a reader must never run it. */
  readonly script?: string;
}

export interface EpubResource {
  /**
   * Both the archive path below OEBPS and the manifest href, written without escaping, so keep it
   * a plain file name.
   */
  readonly name: string;
  readonly mediaType: string;
  readonly data: Uint8Array;
}

export interface EpubSpec {
  readonly identifier: string;
  readonly title: string;
  readonly author: string;
  /**
   * A plain language tag such as "uk": it is put into attributes and dc:language unescaped.
   */
  readonly language: string;
  /**
   * Chooses the doctype, the contents format (nav or NCX), the way the cover is marked and the
   * chapter wrapper.
   */
  readonly version: 2 | 3;
  readonly chapters: readonly EpubChapter[];
  /** "rtl" pages turn right to left; "vertical" adds vertical writing on top of that. */
  readonly direction?: 'rtl' | 'vertical';
  /**
   * Undefined leaves out the link, the manifest item and the file; an empty string still writes
   * all three.
   */
  readonly stylesheet?: string;
  readonly images?: readonly EpubResource[];
  readonly font?: EpubResource;
  /** The name of one of `images`, marked as the cover. */
  readonly cover?: string;
}

/**
 * Writes numeric references, for example &#38; for an ampersand, which are valid in text and in
 * quoted attributes. One pass over the input keeps the new ampersands from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

const XML = '<?xml version="1.0" encoding="UTF-8"?>\n';
const XHTML11 =
  '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">\n';

function page(spec: EpubSpec, title: string, body: string): string {
  const css =
    spec.stylesheet === undefined ? '' : '<link rel="stylesheet" type="text/css" href="style.css"/>';
  // Vertical text gets no dir, since its layout comes from the book's stylesheet and only the page
  // order runs right to left.
  const dir = spec.direction === 'rtl' ? ' dir="rtl"' : '';
  if (spec.version === 2) {
    return (
      XML +
      XHTML11 +
      `<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="${spec.language}"${dir}>` +
      '<head><meta http-equiv="Content-Type" content="application/xhtml+xml; charset=utf-8"/>' +
      `<title>${escapeXml(title)}</title>${css}</head><body>${body}</body></html>`
    );
  }
  return (
    `${XML}<!DOCTYPE html>\n` +
    '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" ' +
    `lang="${spec.language}" xml:lang="${spec.language}"${dir}>` +
    `<head><meta charset="UTF-8"/><title>${escapeXml(title)}</title>${css}</head><body>${body}</body></html>`
  );
}

/**
 * The script is inserted as it is, so it must hold no ampersand or less-than sign, or the XHTML
 * stops being well-formed. Headings, paragraphs and the link are escaped here.
 */
function chapterBody(spec: EpubSpec, chapter: EpubChapter, index: number): string {
  const image =
    chapter.image === undefined
      ? ''
      : `<div class="figure"><img src="${chapter.image}" alt="${escapeXml(chapter.heading)}"/></div>`;
  const text =
    `<h1 id="c${index + 1}">${escapeXml(chapter.heading)}</h1>${image}` +
    chapter.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('') +
    (chapter.link
      ? `<p><a href="${escapeXml(chapter.link.href)}">${escapeXml(chapter.link.text)}</a></p>`
      : '') +
    (chapter.script ? `<script type="text/javascript">${chapter.script}</script>` : '');
  // The epub prefix is declared only on version 3 pages, and XHTML 1.1 has no section element,
  // hence the plain div.
  return spec.version === 3 ? `<section epub:type="chapter">${text}</section>` : `<div>${text}</div>`;
}

/**
 * Index 0 gives chapter1.xhtml. Contents, manifest and archive all take the name from here, so
 * they cannot drift apart.
 */
const chapterFile = (i: number) => `chapter${i + 1}.xhtml`;

function navDocument(spec: EpubSpec): string {
  const items = spec.chapters
    .map((c, i) => `<li><a href="${chapterFile(i)}">${escapeXml(c.heading)}</a></li>`)
    .join('');
  return page(
    spec,
    spec.title,
    `<nav epub:type="toc" id="toc"><h1>${escapeXml(spec.title)}</h1><ol>${items}</ol></nav>`,
  );
}

function ncxDocument(spec: EpubSpec): string {
  const points = spec.chapters
    .map(
      (c, i) =>
        `<navPoint id="p${i + 1}" playOrder="${i + 1}"><navLabel><text>${escapeXml(c.heading)}</text>` +
        `</navLabel><content src="${chapterFile(i)}"/></navPoint>`,
    )
    .join('');
  return (
    XML +
    '<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">' +
    `<head><meta name="dtb:uid" content="${escapeXml(spec.identifier)}"/><meta name="dtb:depth" content="1"/>` +
    '<meta name="dtb:totalPageCount" content="0"/><meta name="dtb:maxPageNumber" content="0"/></head>' +
    `<docTitle><text>${escapeXml(spec.title)}</text></docTitle><navMap>${points}</navMap></ncx>`
  );
}

function packageDocument(spec: EpubSpec): string {
  const v3 = spec.version === 3;
  // Images come before the font, so the first image of the spec is manifest item r1, the second
  // r2; the version 2 cover reference counts on it.
  const resources = [...(spec.images ?? []), ...(spec.font ? [spec.font] : [])];
  const manifest = [
    v3 ? '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>' : '',
    v3 ? '' : '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>',
    spec.stylesheet === undefined ? '' : '<item id="css" href="style.css" media-type="text/css"/>',
    ...spec.chapters.map(
      (c, i) =>
        `<item id="c${i + 1}" href="${chapterFile(i)}" media-type="application/xhtml+xml"` +
        `${v3 && c.script ? ' properties="scripted"' : ''}/>`,
    ),
    ...resources.map((r, i) => {
      const cover = v3 && r.name === spec.cover ? ' properties="cover-image"' : '';
      return `<item id="r${i + 1}" href="${r.name}" media-type="${r.mediaType}"${cover}/>`;
    }),
  ].join('');
  // With the cover as the first image this is 0 and the version 2 metadata names r1; without a
  // match it is -1 and no cover is named. Version 3 marks the manifest item instead.
  const coverIndex = (spec.images ?? []).findIndex((r) => r.name === spec.cover);
  const metadata = v3
    ? '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">' +
      `<dc:identifier id="book-id">${escapeXml(spec.identifier)}</dc:identifier>` +
      `<dc:title>${escapeXml(spec.title)}</dc:title><dc:creator>${escapeXml(spec.author)}</dc:creator>` +
      `<dc:language>${spec.language}</dc:language>` +
      '<meta property="dcterms:modified">2025-12-01T00:00:00Z</meta></metadata>'
    : '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:opf="http://www.idpf.org/2007/opf">' +
      `<dc:identifier id="book-id" opf:scheme="URI">${escapeXml(spec.identifier)}</dc:identifier>` +
      `<dc:title>${escapeXml(spec.title)}</dc:title>` +
      `<dc:creator opf:role="aut">${escapeXml(spec.author)}</dc:creator>` +
      `<dc:language>${spec.language}</dc:language>` +
      (coverIndex >= 0 ? `<meta name="cover" content="r${coverIndex + 1}"/>` : '') +
      '</metadata>';
  // Both directions turn pages right to left, so either value gives "rtl". The attribute belongs
  // to EPUB 3, the version of both samples that set a direction.
  const direction = spec.direction ? ' page-progression-direction="rtl"' : '';
  const spine = spec.chapters.map((_, i) => `<itemref idref="c${i + 1}"/>`).join('');
  return (
    XML +
    `<package xmlns="http://www.idpf.org/2007/opf" version="${v3 ? '3.0' : '2.0'}" unique-identifier="book-id"` +
    `${v3 ? ` xml:lang="${spec.language}"` : ''}>` +
    `${metadata}<manifest>${manifest}</manifest>` +
    `<spine${v3 ? '' : ' toc="ncx"'}${direction}>${spine}</spine></package>`
  );
}

/**
 * The full-path has to equal the place where epubFile puts content.opf, or a reader finds no book.
 */
const CONTAINER =
  XML +
  '<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
  '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>' +
  '</rootfiles></container>';

/** An EPUB archive of the spec: the stored mimetype first, then the container, package and content. */
export function epubFile(spec: EpubSpec): Uint8Array {
  const text = (name: string, content: string) => ({
    name: `OEBPS/${name}`,
    data: utf8(content),
    deflate: true,
  });
  const binary = (r: EpubResource) => ({
    name: `OEBPS/${r.name}`,
    data: r.data,
    // Pictures and fonts are compressed already.
    deflate: false,
  });
  // The mimetype entry stays first and uncompressed so that a program can recognise an EPUB from
  // the first bytes of the file.
  return zip([
    { name: 'mimetype', data: utf8('application/epub+zip'), deflate: false },
    { name: 'META-INF/container.xml', data: utf8(CONTAINER), deflate: true },
    text('content.opf', packageDocument(spec)),
    spec.version === 3 ? text('nav.xhtml', navDocument(spec)) : text('toc.ncx', ncxDocument(spec)),
    ...(spec.stylesheet === undefined ? [] : [text('style.css', spec.stylesheet)]),
    ...spec.chapters.map((c, i) => text(chapterFile(i), page(spec, c.heading, chapterBody(spec, c, i)))),
    ...(spec.images ?? []).map(binary),
    ...(spec.font ? [binary(spec.font)] : []),
  ]);
}

/** A repeatable stream of numbers from a seed, so generated books are the same every run. */
function random(seed: number): () => number {
  // Zero would stay zero through every shift and xor, so a seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    // Xorshift on 32 bits. Seed 1 gives 8193 after the first step, 8193 after the second and
    // 270369 after the third; divided by 2 to the 32nd that is about 0.000063.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xors leave a signed number; the unsigned shift makes it non-negative, so the result runs
    // from 0 up to but not including 1.
    return (state >>> 0) / 0x100000000;
  };
}

/**
 * Every line but the last ends in a space, which keeps words apart where the lines are joined.
 */
const WORDS = (
  'місто ранок дорога вітер поле небо вікно світло річка міст дерево листя хмара дощ сонце ' +
  'тиша голос книга сторінка лист слово думка пам’ять серце вечір ніч зоря сад дім двері ' +
  'стежка ліс гора море берег хвиля човен вогонь тінь час рік день осінь зима весна літо ' +
  'йшов бачив чекав думав писав читав згадував мовчав слухав дивився повертався говорив ' +
  'тихий далекий теплий холодний старий новий світлий темний довгий короткий високий ясний'
).split(' ');

/**
 * Draws one number for each word from the caller's generator: 14 paragraphs of 40 words use up
 * 560, and the next call goes on from there. A draw stays below 1, so the index never passes the
 * last word.
 */
function paragraphs(next: () => number, count: number, words: number): string[] {
  return Array.from({ length: count }, () => {
    const text = Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)]!).join(' ');
    return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
  });
}

/** A picture of soft colour bands, different for every seed. */
function bandsPng(seed: number, width = 240, height = 160): Uint8Array {
  // The modulo wraps each channel into 0 to 255. Seed 2 gives 80, 180, 40 at x 0, y 0.
  return png(width, height, (x, y) => [
    (x * 2 + seed * 40) % 256,
    (y * 3 + seed * 90) % 256,
    ((x + y) * 2 + seed * 20) % 256,
  ]);
}

/** Noise that does not compress, so a large book is large in bytes too. */
function noisePng(seed: number, width: number, height: number): Uint8Array {
  const next = random(seed);
  return png(width, height, () => [
    Math.floor(next() * 256),
    Math.floor(next() * 256),
    Math.floor(next() * 256),
  ]);
}

const STYLESHEET =
  'body { font-family: "Demo Serif", serif; line-height: 1.5; }\n' +
  'h1 { color: #5935e9; text-align: center; }\n' +
  'p { text-indent: 1.5em; margin: 0 0 0.4em; }\n' +
  '.figure { text-align: center; } .figure img { max-width: 100%; }\n';

/**
 * The url must equal the name demoFont returns, and the family must be the one the body rule in
 * STYLESHEET asks for; without this rule the text falls back to another serif.
 */
const FONT_STYLESHEET = `@font-face { font-family: "Demo Serif"; src: url("demo-font.woff2") format("woff2"); }\n${STYLESHEET}`;

/**
 * The font's bytes once read; null until the first call of demoFont, and shared by the later ones.
 */
let nunito: Uint8Array | null = null;

/** An open-licence font from the app's own packages, embedded as the book's own font. */
function demoFont(): EpubResource {
  if (nunito === null) {
    const require = createRequire(import.meta.url);
    nunito = new Uint8Array(
      readFileSync(require.resolve('@fontsource/nunito/files/nunito-latin-400-normal.woff2')),
    );
  }
  return { name: 'demo-font.woff2', mediaType: 'font/woff2', data: nunito };
}

const CHAPTERS = [
  ['Початок', 'Ранок почався з дощу, і місто ще спало під сірим небом.'],
  ['Дорога', 'Дорога вела через поле, де вітер гойдав високу траву.'],
  ['Повернення', 'Увечері всі повернулися додому, і в кожному вікні світилося.'],
] as const;

/** Where the catalogue's e-books link out to, from their last chapter. */
export const DEMO_LINK = 'https://publisher.example/about';

/** The catalogue's e-book: an EPUB 3 of three chapters with a cover, its own CSS and a picture. */
export function demoEpub(book: DemoBookText): Uint8Array {
  // One generator runs through all chapters, so the same id gives the same text. The id also picks
  // the pictures: id 9 gives cover seed 2 and picture seed 5.
  const next = random(book.id);
  return epubFile({
    identifier: `urn:demo:book:${book.id}`,
    title: book.title,
    author: book.author,
    language: 'uk',
    version: 3,
    stylesheet: STYLESHEET,
    images: [
      { name: 'cover.png', mediaType: 'image/png', data: bandsPng(book.id % 7) },
      { name: 'picture.png', mediaType: 'image/png', data: bandsPng((book.id % 7) + 3) },
    ],
    cover: 'cover.png',
    chapters: CHAPTERS.map(([heading, first], i) => ({
      heading,
      paragraphs: [first, ...paragraphs(next, 14, 40)],
      ...(i === 1 ? { image: 'picture.png' } : {}),
      ...(i === CHAPTERS.length - 1 ? { link: { href: DEMO_LINK, text: 'Про видавництво' } } : {}),
    })),
  });
}

const ARABIC =
  'كان الصباح هادئا في المدينة، والمطر يغسل الشوارع القديمة بينما ينتظر الناس شروق الشمس فوق البيوت.';
const JAPANESE = '朝の町は静かで、雨が古い通りを洗っていた。人々は家々の上に日が昇るのを待っていた。';

/** The sample books by name, as served at "/files/samples/{name}.epub". */
export const SAMPLE_EPUBS: Readonly<Record<string, () => Uint8Array>> = {
  // Covers the older format: NCX contents, XHTML 1.1 pages and the cover named in the metadata.
  epub2: () => {
    const next = random(2);
    return epubFile({
      identifier: 'urn:demo:sample:epub2',
      title: 'Зразок EPUB 2',
      author: 'Олена Демо',
      language: 'uk',
      version: 2,
      stylesheet: STYLESHEET,
      images: [{ name: 'cover.png', mediaType: 'image/png', data: bandsPng(2) }],
      cover: 'cover.png',
      chapters: ['Перша', 'Друга', 'Третя'].map((heading) => ({
        heading,
        paragraphs: paragraphs(next, 12, 40),
      })),
    });
  },
  styled: () => {
    const next = random(3);
    return epubFile({
      identifier: 'urn:demo:sample:styled',
      title: 'Книга з малюнками і шрифтом',
      author: 'Олена Демо',
      language: 'uk',
      version: 3,
      stylesheet: FONT_STYLESHEET,
      font: demoFont(),
      images: [1, 2, 3].map((n) => ({ name: `picture${n}.png`, mediaType: 'image/png', data: bandsPng(n) })),
      cover: 'picture1.png',
      chapters: [1, 2, 3].map((n) => ({
        heading: `Розділ ${n}`,
        image: `picture${n}.png`,
        paragraphs: paragraphs(next, 10, 40),
      })),
    });
  },
  rtl: () =>
    epubFile({
      identifier: 'urn:demo:sample:rtl',
      title: 'كتاب تجريبي',
      author: 'مؤلف تجريبي',
      language: 'ar',
      version: 3,
      direction: 'rtl',
      stylesheet: 'body { line-height: 1.6; }\n',
      chapters: ['الفصل الأول', 'الفصل الثاني'].map((heading) => ({
        heading,
        paragraphs: Array.from({ length: 20 }, () => ARABIC),
      })),
    }),
  // Vertical writing comes from this stylesheet, while direction only sets the page order in the
  // package; both are needed.
  vertical: () =>
    epubFile({
      identifier: 'urn:demo:sample:vertical',
      title: '縦書きの本',
      author: '見本 作者',
      language: 'ja',
      version: 3,
      direction: 'vertical',
      stylesheet:
        'html { writing-mode: vertical-rl; -epub-writing-mode: vertical-rl; }\nbody { line-height: 1.7; }\n',
      chapters: ['第一章', '第二章'].map((heading) => ({
        heading,
        paragraphs: Array.from({ length: 16 }, () => JAPANESE),
      })),
    }),
  // Has no stylesheet, so no css link or item is written. The script makes packageDocument mark
  // the chapter as scripted, and its data-script-ran attribute shows whether it ran.
  scripted: () =>
    epubFile({
      identifier: 'urn:demo:sample:scripted',
      title: 'Книга зі скриптом',
      author: 'Олена Демо',
      language: 'uk',
      version: 3,
      chapters: [
        {
          heading: 'Скрипт',
          paragraphs: ['Цей розділ має скрипт, якого читач не виконує.'],
          // Marks the chapter and tries to reach the reader page and the app.
          script:
            "document.documentElement.setAttribute('data-script-ran', 'yes');" +
            "try { parent.postMessage({ channel: 'reader-call', id: 1, handler: 'appHandler', args: [{ type: 'book_remove' }] }, '*'); } catch (e) {}",
        },
      ],
    }),
  large: () => {
    const next = random(7);
    // Each plate is 320 by 240 with three random bytes a pixel, 230,400 bytes before compression.
    // The seeds 1 to 12 make the plates differ.
    const images = Array.from({ length: 12 }, (_, n) => ({
      name: `plate${n + 1}.png`,
      mediaType: 'image/png',
      data: noisePng(n + 1, 320, 240),
    }));
    // 240 chapters of 50 paragraphs of 45 words make 540,000 words. Chapters 1, 21 and so on to
    // 221 show a plate: i 220 gives 220 / 20 + 1 = 12, the last one there is.
    return epubFile({
      identifier: 'urn:demo:sample:large',
      title: 'Велика книга',
      author: 'Олена Демо',
      language: 'uk',
      version: 3,
      stylesheet: STYLESHEET,
      images,
      cover: 'plate1.png',
      chapters: Array.from({ length: 240 }, (_, i) => ({
        heading: `Розділ ${i + 1}`,
        paragraphs: paragraphs(next, 50, 45),
        ...(i % 20 === 0 ? { image: `plate${i / 20 + 1}.png` } : {}),
      })),
    });
  },
};
