import { asList, asObject, FormatException, type JsonObject, reqNum } from './json_reader';

// The stored texts of the book kinds and list kinds; nothing else may appear in the record.
const KINDS: ReadonlySet<string> = new Set(['ebook', 'audio']);
const CATEGORY_TYPES: ReadonlySet<string> = new Set([
  'category',
  'hits',
  'newBooks',
  'newInCompany',
  'books',
]);
const HITS = 'hits';

export interface BooksShuffleObjectJson {
  firstShuffleTimeInMillis: number;
  bookIds: number[];
}

export interface ShuffleObjectJson {
  object: Record<string, Record<string, BooksShuffleObjectJson>>;
}

/** One stored order: book ids in shown order, and when that order was first made. */
export class BooksShuffleObject {
  constructor(
    readonly firstShuffleTimeInMillis: number,
    readonly bookIds: readonly number[],
  ) {}

  /** Any JSON number is taken, its fraction dropped. */
  static fromJson(value: unknown): BooksShuffleObject {
    const json = asObject(value, 'shuffle order');
    return new BooksShuffleObject(
      Math.trunc(reqNum(json, 'firstShuffleTimeInMillis')),
      asList(json.bookIds, 'bookIds').map((id) => Math.trunc(reqNum({ id }, 'id'))),
    );
  }

  toJson(): BooksShuffleObjectJson {
    return { firstShuffleTimeInMillis: this.firstShuffleTimeInMillis, bookIds: [...this.bookIds] };
  }
}

function knownText(texts: ReadonlySet<string>, value: string, what: string): string {
  if (!texts.has(value)) throw new FormatException(`\`${value}\` is not a ${what} of a shuffle order`);
  return value;
}

type Orders = ReadonlyMap<string, ReadonlyMap<string, BooksShuffleObject>>;

/** The stored shuffle orders: per book kind ("ebook", "audio"), per list kind; only "hits" is used. */
export class ShuffleObject {
  constructor(readonly object: Orders = new Map()) {}

  /** Strict: any other shape, kind text or list kind text is refused. */
  static fromJson(value: unknown): ShuffleObject {
    const byKind = asObject(asObject(value, 'shuffle object').object, 'object');
    const object = new Map<string, ReadonlyMap<string, BooksShuffleObject>>();
    for (const [kind, lists] of Object.entries(byKind)) {
      const orders = new Map<string, BooksShuffleObject>();
      for (const [list, order] of Object.entries(asObject(lists, kind) as JsonObject)) {
        orders.set(knownText(CATEGORY_TYPES, list, 'list kind'), BooksShuffleObject.fromJson(order));
      }
      object.set(knownText(KINDS, kind, 'book kind'), orders);
    }
    return new ShuffleObject(object);
  }

  /** The "hits" order of book kind `kind`, or null. */
  getBooksShuffleObject(kind: string): BooksShuffleObject | null {
    return this.object.get(kind)?.get(HITS) ?? null;
  }

  /** A copy with `order` as the "hits" order of `kind`; the other entries stay. */
  setBooksShuffleObject(kind: string, order: BooksShuffleObject): ShuffleObject {
    const object = new Map(this.object);
    object.set(kind, new Map(this.object.get(kind) ?? []).set(HITS, order));
    return new ShuffleObject(object);
  }

  toJson(): ShuffleObjectJson {
    const object: ShuffleObjectJson['object'] = {};
    for (const [kind, lists] of this.object) {
      object[kind] = Object.fromEntries([...lists].map(([list, order]) => [list, order.toJson()]));
    }
    return { object };
  }
}
