/*
 * Generates the demo catalogue and turns its records into the JSON of the answers. Books are
 * derived from their index by modular arithmetic, without randomness, so equal counts give an
 * equal catalogue on each run. `CatalogueWire` indexes the records and joins them with addresses
 * from `FileUrls` and one user's `BookMarks`, neither of which the records hold. Chapter ids are
 * computed from book ids and taken apart again by `chapterSecondsOf`. The drawing functions at the
 * end make covers and pictures from a numeric seed, as SVG text or as PNG bytes.
 */
import {
  type AudioBookJson,
  audioBookJson,
  audioFileJson,
  type CategoryJson,
  type ContributorJson,
  contributorJson,
  type EBookJson,
  eBookJson,
  type LanguageJson,
  type PublisherJson,
  type RelatedBookJson,
} from '../fixtures/catalogue_fixtures';

export type BookKind = 'ebook' | 'audio';
export type AudioFormat = 'wav' | 'mp3';

/** A demo book as the stand-in keeps it; the wire JSON is made from it for each answer. */
export interface DemoBook {
  /**
   * Identifies a book only together with `kind`: e-books count up from 101 and audio books from
   * 501, so from the 401st e-book on the two ranges overlap.
   */
  readonly id: number;
  readonly kind: BookKind;
  readonly title: string;
  readonly originalTitle: string | null;
  /**
   * Authors and speakers share one id range in the catalogue's `people`; both lists are looked up
   * there when the wire form is made.
   */
  readonly authorIds: readonly number[];
  readonly speakerIds: readonly number[];
  readonly publisherId: number;
  readonly categoryIds: readonly number[];
  readonly language: string;
  readonly publicationDate: string;
  /**
   * The kind of publication, such as 'book', 'journal' or 'podcast', not the file type. 'podcast'
   * also gives each chapter a cover of its own on the wire.
   */
  readonly format: string;
  /** Higher is more read: orders the hits list. */
  readonly popularity: number;
  readonly freeSegment: number;
  readonly pdf: boolean;
  readonly sendableToKindle: boolean;
  /** Chapter lengths in seconds, audio books only. */
  readonly chapterSeconds: readonly number[];
  /** The kind of file the chapters are listed with, audio books only. */
  readonly audioFormat: AudioFormat | null;
  /**
   * Links between the e-book and the audio edition of one title; each side names the other.
   */
  readonly relations: readonly { readonly id: number; readonly kind: BookKind }[];
  /** For the download bench: the chapters are pattern files of this many bytes, not audio. */
  readonly benchFileBytes?: number;
}

export interface DemoPerson {
  readonly id: number;
  readonly name: string;
  readonly role: 'Author' | 'Speaker';
  readonly description: string;
}

export interface DemoCategory {
  readonly id: number;
  readonly kind: BookKind;
  readonly name: string;
}

export interface DemoCatalogue {
  readonly books: readonly DemoBook[];
  readonly people: readonly DemoPerson[];
  readonly publishers: readonly { readonly id: number; readonly name: string }[];
  readonly categories: readonly DemoCategory[];
  readonly languages: readonly LanguageJson[];
}

const LANGUAGES: readonly LanguageJson[] = [
  { id: 1, name: 'Ukrainian', native_name: 'Українська' },
  { id: 2, name: 'English', native_name: 'English' },
  { id: 3, name: 'Polish', native_name: 'Polski' },
];

const PUBLISHERS = [
  { id: 1, name: 'Світанок' },
  { id: 2, name: 'Левада' },
  { id: 3, name: 'Книжкова полиця' },
  { id: 4, name: 'Gray Harbor Press' },
  { id: 5, name: 'Дім на пагорбі' },
];
/** Whose full record still has no logo. */
export const PUBLISHER_WITHOUT_LOGO = 5;

/**
 * A person's id is the place in these lists: authors get 1 to 12 and speakers follow with 13 to
 * 15. Adding an author shifts the speaker ids, and reordering changes who is the author without a
 * photo.
 */
const AUTHORS = [
  'Оксана Гайова',
  'Петро Левченко',
  'Марта Береза',
  'Іван Сокіл',
  'Ганна Ярмола',
  'Дмитро Калина',
  'Софія Верес',
  'Андрій Мирний',
  'Ellen Marsh',
  'Tomasz Wilk',
  'Лідія Осика',
  'Богдан Чорнота',
];
const SPEAKERS = ['Юрій Дзвін', 'Олеся Тиха', 'Марко Гомін'];
/** Whose full record has a description but no photo. */
export const AUTHOR_WITHOUT_PHOTO = 12;

/**
 * The generators pick categories by position. The sixth e-book entry and the fifth audio entry
 * stay out of the rotation and go to titles recognised by their first word, so new entries must
 * not move them.
 */
const EBOOK_CATEGORIES = ['Художня література', 'Класика', 'Бізнес', 'Психологія', 'Наука', 'Дитячі книжки'];
const AUDIO_CATEGORIES = ['Художня література', 'Класика', 'Саморозвиток', 'Історія', 'Подкасти'];

/**
 * The first six titles also become audio books through AUDIO_EDITIONS; changing their order
 * changes which e-books have an audio edition.
 */
const EBOOK_TITLES = [
  'Сад над рікою',
  'Тиха гавань',
  'Листи з півночі',
  'Місто без мостів',
  'Зимовий маяк',
  'Про що мовчить степ',
  'Годинникар',
  'Кава о шостій',
  'Сорок кроків до моря',
  'Дорога додому',
  'Карта забутих імен',
  'Сім вечорів',
  'Вітер у соснах',
  'Останній трамвай',
  'Мистецтво малих рішень',
  'Команда, що росте',
  'Гроші та звички',
  'Розмова з тривогою',
  'Спокійний розум',
  'Як ми запам’ятовуємо',
  'Всесвіт у кишені',
  'Числа навколо нас',
  'Пригоди Лиса Микити',
  'Казки старого млина',
  'The Quiet Office',
  'Notes on Focus',
  'Cisza nad jeziorem',
  'Dom z kasztanów',
];

// Audio books past the audio editions of the first e-books.
const AUDIO_TITLES = [
  'Голос старого міста',
  'Сильні звички',
  'Уважність щодня',
  'Козацькі літописи',
  'Шовковий шлях',
  'Розмови про книжки',
  'Ранкова кава: випуск 1',
  'Ранкова кава: випуск 2',
  'Voices of the Harbor',
  'Opowieści z gór',
];

/**
 * Titles are matched exactly, and one found in neither set counts as Ukrainian. A new English or
 * Polish title therefore has to be entered here as well.
 */
const ENGLISH = new Set(['The Quiet Office', 'Notes on Focus', 'Voices of the Harbor']);
const POLISH = new Set(['Cisza nad jeziorem', 'Dom z kasztanów', 'Opowieści z gór']);

export const EBOOK_ID_BASE = 100;
export const AUDIO_ID_BASE = 500;
/**
 * Keeps audio category ids (101 to 105) apart from those of the e-books (1 to 6).
 */
const AUDIO_CATEGORY_ID_BASE = 100;
// The first audio books are audio editions of the e-books with the same title.
const AUDIO_EDITIONS = 6;

function languageOf(title: string): string {
  if (ENGLISH.has(title)) return 'English';
  return POLISH.has(title) ? 'Polish' : 'Ukrainian';
}

function dateOf(index: number): string {
  // Steps back 17 days per index from 1 December 2025, as months count from zero: index 0 gives
  // 2025-12-01 and index 1 gives 2025-11-14. Computing in UTC keeps `toISOString` from landing on
  // a neighbouring day.
  const day = new Date(Date.UTC(2025, 11, 1) - index * 17 * 24 * 60 * 60 * 1000);
  return day.toISOString().slice(0, 10);
}

/**
 * Each field cycles with a period of its own, which spreads the variants over the list. With the
 * default 28 books, index 10 becomes id 111, author 1 + 50 % 12 = 3, publisher 1, category 1,
 * format 'journal' and popularity 381 % 35 = 31.
 */
function ebookAt(index: number, catalogueSize: number): DemoBook {
  const title = EBOOK_TITLES[index % EBOOK_TITLES.length]!;
  // Counts the passes through the title list: index 30 is title 2 in round 1 and gets " 2"
  // appended. The language is looked up by the bare title, since a numbered one would not be in
  // the sets.
  const round = Math.floor(index / EBOOK_TITLES.length);
  const categoryIndex = title.startsWith('Пригоди') || title.startsWith('Казки') ? 5 : index % 5;
  // Pairs by equal index, so e-book 101 points to audio book 501. The link is set even when the
  // catalogue is built with fewer audio books than editions.
  const editions = index < AUDIO_EDITIONS ? [{ id: AUDIO_ID_BASE + 1 + index, kind: 'audio' as const }] : [];
  return {
    id: EBOOK_ID_BASE + 1 + index,
    kind: 'ebook',
    title: round === 0 ? title : `${title} ${round + 1}`,
    originalTitle: null,
    authorIds: [1 + ((index * 5) % AUTHORS.length)],
    speakerIds: [],
    publisherId: 1 + (index % PUBLISHERS.length),
    categoryIds: [1 + categoryIndex],
    language: languageOf(title),
    publicationDate: dateOf(index),
    format: index % 11 === 10 ? 'journal' : index % 13 === 12 ? 'short_version' : 'book',
    popularity: (index * 37 + 11) % (catalogueSize + 7),
    freeSegment: 10,
    pdf: index % 6 === 5,
    sendableToKindle: index % 10 !== 9,
    chapterSeconds: [],
    audioFormat: null,
    relations: editions,
  };
}

function audioAt(index: number, catalogueSize: number): DemoBook {
  // The matching e-book is computed anew instead of looked up, which works for any e-book count.
  // The size passed here affects just its popularity, and that value is not taken over.
  const edition = index < AUDIO_EDITIONS ? ebookAt(index, catalogueSize) : null;
  // Negative for the editions, and therefore used only where `edition` is null.
  const own = index - AUDIO_EDITIONS;
  const title = edition?.title ?? AUDIO_TITLES[own % AUDIO_TITLES.length]!;
  // An edition's title arrives complete from `ebookAt`, so it must not be numbered a second time.
  const round = edition === null ? Math.floor(own / AUDIO_TITLES.length) : 0;
  // The first word of the title decides format and category together: a podcast goes to category
  // 105, the others rotate through 101 to 104.
  const podcast = title.startsWith('Ранкова') || title.startsWith('Розмови');
  // Chapter lengths depend on book and chapter index. Index 1 gets 3 + 1 = 4 chapters of 73, 90,
  // 107 and 63 seconds; the remainder by 61 keeps each length within 60 to 120.
  return {
    id: AUDIO_ID_BASE + 1 + index,
    kind: 'audio',
    title: round === 0 ? title : `${title} ${round + 1}`,
    originalTitle: null,
    authorIds: edition?.authorIds ?? [1 + ((index * 7 + 3) % AUTHORS.length)],
    speakerIds: [AUTHORS.length + 1 + (index % SPEAKERS.length)],
    publisherId: edition?.publisherId ?? 1 + ((index + 2) % PUBLISHERS.length),
    categoryIds: [AUDIO_CATEGORY_ID_BASE + 1 + (podcast ? 4 : index % 4)],
    language: edition?.language ?? languageOf(title),
    publicationDate: dateOf(index * 2 + 1),
    format: podcast ? 'podcast' : 'audiobook',
    popularity: (index * 29 + 5) % (catalogueSize + 5),
    freeSegment: 15,
    pdf: false,
    sendableToKindle: false,
    // Three to six chapters of one to two minutes, every other book in MP3.
    chapterSeconds: Array.from({ length: 3 + (index % 4) }, (_, i) => 60 + ((index * 13 + i * 17) % 61)),
    audioFormat: index % 2 === 0 ? 'wav' : 'mp3',
    relations: edition === null ? [] : [{ id: edition.id, kind: 'ebook' }],
  };
}

export const BENCH_BOOK_ID = 999;

/** An audio book of `files` chapters of `bytes` each, for the download bench. */
export function benchBook(files: number, bytes: number): DemoBook {
  // Starts from the first audio book and overrides what differs, so the spread has to come first.
  // Emptying `relations` matters because the template is an edition linked to e-book 101.
  return {
    ...audioAt(0, 1),
    id: BENCH_BOOK_ID,
    title: 'Bench',
    relations: [],
    popularity: 0,
    chapterSeconds: Array.from({ length: files }, () => 60),
    benchFileBytes: bytes,
  };
}

/** The demo catalogue; larger counts repeat the titles with a number, for benchmarks. */
export function buildCatalogue(options: { ebooks?: number; audioBooks?: number } = {}): DemoCatalogue {
  // `??` replaces only a missing count, so an explicit 0 gives a catalogue without books of that
  // kind. The defaults are 28 e-books and 16 audio books.
  const ebooks = options.ebooks ?? EBOOK_TITLES.length;
  const audioBooks = options.audioBooks ?? AUDIO_EDITIONS + AUDIO_TITLES.length;
  return {
    books: [
      ...Array.from({ length: ebooks }, (_, i) => ebookAt(i, ebooks)),
      ...Array.from({ length: audioBooks }, (_, i) => audioAt(i, audioBooks)),
    ],
    people: [
      ...AUTHORS.map((name, i) => ({
        id: i + 1,
        name,
        role: 'Author' as const,
        description: `${name} пише про людей, міста і тишу між словами.`,
      })),
      ...SPEAKERS.map((name, i) => ({
        id: AUTHORS.length + 1 + i,
        name,
        role: 'Speaker' as const,
        description: `${name} читає аудіокниги вже десять років.`,
      })),
    ],
    publishers: PUBLISHERS,
    categories: [
      ...EBOOK_CATEGORIES.map((name, i) => ({ id: i + 1, kind: 'ebook' as const, name })),
      ...AUDIO_CATEGORIES.map((name, i) => ({
        id: AUDIO_CATEGORY_ID_BASE + 1 + i,
        kind: 'audio' as const,
        name,
      })),
    ],
    languages: LANGUAGES,
  };
}

/** Where a listener of an audio book stopped and what was heard, as the last upload said. */
export interface ListeningRecord {
  /**
   * The chapter id is the catalogue-wide one made by `chapterId`, not the chapter's position in
   * the book.
   */
  readonly lastPlace: { readonly chapterId: number; readonly millisecond: number };
  /** Listened ranges by chapter id, [start, end] in ms. */
  readonly parts: ReadonlyMap<number, readonly (readonly [number, number])[]>;
}

/** The user's own marks of one book. */
export interface BookMarks {
  readonly liked: boolean;
  readonly read: boolean;
  /** Percent; null before the first progress upload. */
  readonly progress: number | null;
  readonly maxRealProgress: number | null;
  readonly sentToKindle: boolean;
  /** Audio books only; null before the first listening upload. */
  readonly listening: ListeningRecord | null;
}

/**
 * One shared object, read-only just by its type: writing to it would change the marks of each book
 * that falls back on it.
 */
export const NO_MARKS: BookMarks = {
  liked: false,
  read: false,
  progress: null,
  maxRealProgress: null,
  sentToKindle: false,
  listening: null,
};

/** Where the stand-in serves its generated pictures and, in later versions, the book files. */
export class FileUrls {
  constructor(
    private readonly base: string,
    /** Covers as SVG pictures with their titles, or as raster pictures as real covers are. */
    private readonly coverFormat: 'svg' | 'png' = 'svg',
  ) {}

  cover(book: DemoBook, small = false): string {
    // The kind is part of the name because an e-book and an audio book may have the same number.
    // The small cover of e-book 101 ends in `ebook-101-small.svg` with the default format.
    return `${this.base}/files/covers/${book.kind}-${book.id}${small ? '-small' : ''}.${this.coverFormat}`;
  }

  picture(group: 'categories' | 'publishers' | 'people', id: number): string {
    return `${this.base}/files/pictures/${group}/${id}.svg`;
  }

  ebookFile(book: DemoBook): string {
    return `${this.base}/files/books/${book.id}.${book.pdf ? 'pdf' : 'epub'}`;
  }

  benchFile(n: number, bytes: number): string {
    // The byte count travels in the query, so the address alone tells how large a file is wanted.
    return `${this.base}/files/bench/${n}.bin?size=${bytes}`;
  }

  /** A podcast episode's own picture, a PNG as a photo host would send it. */
  episodeCover(chapterId: number): string {
    return `${this.base}/files/covers/episode-${chapterId}.png`;
  }

  chapter(id: number, format: AudioFormat): string {
    return `${this.base}/files/audio/${id}.${format}`;
  }
}

/** A chapter id unique in the whole catalogue. */
export const chapterId = (book: DemoBook, index: number) => book.id * 100 + index + 1;

/** The length in seconds of the catalogue's chapter `id`, or null when the catalogue has no such chapter. */
export function chapterSecondsOf(catalogue: DemoCatalogue, id: number): number | null {
  // Undoes `chapterId`: 50203 is book 502, third chapter, 107 seconds in the default catalogue.
  // Two digits are left for the chapter, so this holds for up to 99 chapters a book. A number
  // ending in 00 leads to index -1 and thus to null.
  const book = catalogue.books.find((b) => b.kind === 'audio' && b.id === Math.floor(id / 100));
  return book?.chapterSeconds[(id % 100) - 1] ?? null;
}

/** The wire form of the catalogue's records, as the service sends them. */
export class CatalogueWire {
  private readonly people: ReadonlyMap<number, DemoPerson>;
  private readonly books: ReadonlyMap<string, DemoBook>;

  constructor(
    private readonly catalogue: DemoCatalogue,
    private readonly urls: FileUrls,
  ) {
    // Both indexes are built once, so a catalogue must not gain or lose records after it was
    // handed over. Books are keyed by kind and id together, since the id alone may be ambiguous.
    this.people = new Map(catalogue.people.map((person) => [person.id, person]));
    this.books = new Map(catalogue.books.map((book) => [`${book.kind}:${book.id}`, book]));
  }

  /** List items carry neither picture nor description. */
  person(person: DemoPerson, full: boolean): ContributorJson {
    return contributorJson({
      id: person.id,
      name: person.name,
      role: person.role,
      image: full && person.id !== AUTHOR_WITHOUT_PHOTO ? this.urls.picture('people', person.id) : null,
      description: full ? person.description : null,
    });
  }

  publisher(id: number, full: boolean): PublisherJson {
    // Expects an id of the catalogue; an unknown one makes the access to `name` below throw.
    const publisher = this.catalogue.publishers.find((p) => p.id === id)!;
    const logo = full && id !== PUBLISHER_WITHOUT_LOGO;
    return { id, name: publisher.name, image: logo ? this.urls.picture('publishers', id) : null };
  }

  category(category: DemoCategory): CategoryJson {
    // Unlike people and publishers, a category carries its picture in the short form too.
    return { id: category.id, name: category.name, image: this.urls.picture('categories', category.id) };
  }

  /** A list item has no description member at all; a single-book answer has one. */
  book(book: DemoBook, marks: BookMarks, full: boolean): EBookJson | AudioBookJson {
    // People inside a book keep the short form even when the book itself is sent in full.
    const people = (ids: readonly number[]) => ids.map((id) => this.person(this.people.get(id)!, false));
    const authors = people(book.authorIds);
    const relations: RelatedBookJson[] = book.relations.map((relation) => {
      // Missing when the catalogue was built too small to hold the other edition. The relation is
      // still sent then, with format 'book' and this book's own language.
      const other = this.books.get(`${relation.kind}:${relation.id}`);
      return {
        id: relation.id,
        type: relation.kind === 'ebook' ? 0 : 1,
        format: other?.format ?? 'book',
        language: { code: (other?.language ?? book.language).slice(0, 2).toLowerCase() },
      };
    });
    // Members common to both kinds. The description is filled in for list items as well and taken
    // out at the end.
    const common = {
      id: book.id,
      title: book.title,
      original_title: book.originalTitle,
      description: `«${book.title}» — книжка з демонстраційного каталогу.`,
      cover: this.urls.cover(book),
      thumbnail: this.urls.cover(book, true),
      is_liked: marks.liked,
      is_marked_as_read: marks.read,
      language: book.language,
      publication_date: book.publicationDate,
      publisher: this.publisher(book.publisherId, false),
      categories: book.categoryIds.map((id) =>
        this.category(this.catalogue.categories.find((c) => c.id === id && c.kind === book.kind)!),
      ),
      contributors: [...authors, ...people(book.speakerIds)],
      authors,
      progress: marks.progress,
      updated_at: 1_760_000_000 + book.id,
      free_segment: book.freeSegment,
      format: book.format,
      relations,
    };
    // Listening marks appear in an audio book in three places: ranges per chapter, `last_place` as
    // a list of one entry or none, and `last_millisecond`, which is null without a record. Chapter
    // order counts from 1 while `chapterId` takes the zero-based index, so the first chapter of
    // book 501 has id 50101 and order 1.
    const json =
      book.kind === 'ebook'
        ? eBookJson({
            ...common,
            file: this.urls.ebookFile(book),
            maxRealProgress: marks.maxRealProgress,
            was_sent_via_kindle: marks.sentToKindle,
            is_sendable_to_kindle: book.sendableToKindle,
          })
        : audioBookJson({
            ...common,
            files: book.chapterSeconds.map((seconds, i) =>
              audioFileJson({
                id: chapterId(book, i),
                order: i + 1,
                name: `Частина ${i + 1}.${book.audioFormat ?? 'wav'}`,
                file:
                  book.benchFileBytes === undefined
                    ? this.urls.chapter(chapterId(book, i), book.audioFormat ?? 'wav')
                    : this.urls.benchFile(i + 1, book.benchFileBytes),
                cover: book.format === 'podcast' ? this.urls.episodeCover(chapterId(book, i)) : null,
                duration: seconds,
                listened_parts: (marks.listening?.parts.get(chapterId(book, i)) ?? []).map(
                  ([start, end]) => ({
                    start_millisecond: start,
                    end_millisecond: end,
                  }),
                ),
              }),
            ),
            last_place: marks.listening
              ? [
                  {
                    audio_chapter_id: marks.listening.lastPlace.chapterId,
                    millisecond: marks.listening.lastPlace.millisecond,
                  },
                ]
              : [],
            last_millisecond: marks.listening?.lastPlace.millisecond ?? null,
          });
    if (full) return json;
    // Copies the remaining members into a new object, so the key itself is gone instead of being
    // null. The cast is needed because the types of full books do declare the description.
    const { description: _left, ...item } = json;
    return item as EBookJson | AudioBookJson;
  }
}

function escapeXml(text: string): string {
  // Numeric references such as `&#38;` for an ampersand need no entity declarations. A single pass
  // keeps the inserted ampersands from being escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a title into lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  const result: string[] = [];
  for (const word of text.split(/\s+/)) {
    // A word joins the last line if the result, space included, stays within `width`. At width 14,
    // "Сорок кроків до моря" becomes "Сорок кроків" and "до моря", because 12 + 2 is not below 14.
    // A longer word gets a line of its own, uncut.
    const last = result.at(-1);
    if (last !== undefined && last.length + word.length < width)
      result[result.length - 1] = `${last} ${word}`;
    else result.push(word);
  }
  // Words past the fourth line are dropped, which keeps the title clear of the name at the bottom
  // of the cover.
  return result.slice(0, 4);
}

/** A generated cover: a colour from the seed, the title and a name. */
export function coverSvg(title: string, subtitle: string, seed: number): string {
  // The same formula as in `coverPng`, so both cover formats agree in hue for a seed; 101 gives
  // 4747 % 360 = 67.
  const hue = (seed * 47) % 360;
  const text = lines(title, 14)
    .map((line, i) => `<tspan x="24" dy="${i === 0 ? 0 : 34}">${escapeXml(line)}</tspan>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="360" viewBox="0 0 240 360">' +
    `<rect width="240" height="360" fill="hsl(${hue} 55% 38%)"/>` +
    `<rect x="12" y="12" width="216" height="336" fill="none" stroke="hsl(${hue} 70% 80%)" stroke-width="2"/>` +
    `<text x="24" y="96" font-family="Nunito, sans-serif" font-size="26" font-weight="700" fill="#fff">${text}</text>` +
    `<text x="24" y="320" font-family="Nunito, sans-serif" font-size="15" fill="hsl(${hue} 70% 88%)">${escapeXml(subtitle)}</text>` +
    '</svg>'
  );
}

/** A round picture with initials, for people, publishers and categories. */
export function pictureSvg(name: string, seed: number): string {
  // Takes the first letter of up to two words, so "Оксана Гайова" gives "ОГ". An empty name splits
  // into one empty word, for which the fallback yields an empty text.
  const initials = name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word[0] ?? '')
    .join('');
  const hue = (seed * 83) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<circle cx="80" cy="80" r="80" fill="hsl(${hue} 50% 45%)"/>` +
    `<text x="80" y="96" text-anchor="middle" font-family="Nunito, sans-serif" font-size="48" fill="#fff">${escapeXml(initials)}</text>` +
    '</svg>'
  );
}

/**
 * The CRC-32 remainder of each byte value, computed once so that the checksum can advance a byte
 * at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the unsigned shift turns the entry back into a
  // non-negative one.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  // PNG's CRC-32 starts with all bits set and is inverted at the end. Leaving out either step
  // gives checksums that decoders reject.
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the checksum, four each.
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  // Counts the data alone, without type and checksum. DataView writes big-endian by default, the
  // byte order PNG requires.
  view.setUint32(0, data.length);
  chunk.set(new TextEncoder().encode(type), 4);
  chunk.set(data, 8);
  // The checksum covers type and data but not the length field, so it can be computed only after
  // both have been copied in.
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  // Hue is in degrees, the other two run from 0 to 1. Each channel reads the same curve at its own
  // offset: hue 0 with 0.55 and 0.38 gives a = 0.209 and the colour [150, 44, 44].
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * A raster cover, as real covers are: a colour from the seed, a light frame and a band where a
 * title would be. `deflate` is the zlib compressor of the caller's platform.
 */
export function coverPng(
  seed: number,
  width: number,
  height: number,
  deflate: (raw: Uint8Array) => Uint8Array,
) {
  const hue = (seed * 47) % 360;
  const base = hslToRgb(hue, 0.55, 0.38);
  const light = hslToRgb(hue, 0.7, 0.8);
  // Both the inset of the light lines and, doubled, the left margin of the band. A width of 240
  // gives 12, the inset of the SVG cover; narrow pictures keep at least 2.
  const frame = Math.max(2, Math.round(width / 20));
  // Each row is one filter byte followed by three bytes a pixel. The array starts zeroed, and
  // filter 0 means unfiltered, so that byte is skipped, not written.
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    // At height 360 the band covers rows 80 to 122.
    const inBand = y > height * 0.22 && y < height * 0.34;
    for (let x = 0; x < width; x++) {
      const edge = x === frame || x === width - frame - 1 || y === frame || y === height - frame - 1;
      const band = inBand && x > frame * 2 && x < width * 0.8;
      const [r, g, b] = edge || band ? light : base;
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits a channel and colour type 2, plain RGB without alpha; the zeros choose the standard
  // compression and filter methods and no interlacing. This must agree with the three-byte pixels
  // written above.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, pixels, end mark. `deflate` has to return
  // a stream with its zlib wrapper, as decoders do not accept bare deflate data in IDAT.
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflate(raw)),
    pngChunk('IEND', new Uint8Array()),
  ];
  // Typed arrays cannot grow, so the total is summed before the parts are copied in one after
  // another.
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
