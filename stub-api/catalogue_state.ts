import {
  type BookKind,
  type BookMarks,
  buildCatalogue,
  type DemoCatalogue,
  NO_MARKS,
} from './catalogue_data';

export interface CatalogueSwitches {
  /** Every catalogue list answers with no items. */
  readonly emptyLists: boolean;
  /** Per request path, the members to leave out of every answer, as dotted paths ("data.filters"). */
  readonly omitMembers: Readonly<Record<string, readonly string[]>>;
  /** Items a page of a paged list. */
  readonly perPage: number;
  /** The next catalogue request for `path` is answered only after `delayMs`; later ones at once. */
  readonly slowNext: { readonly path: string; readonly delayMs: number } | null;
  /** Covers as raster pictures (PNG), as real covers are, instead of SVG pictures with their titles. */
  readonly rasterCovers: boolean;
}

export const DEFAULT_CATALOGUE_SWITCHES: CatalogueSwitches = {
  emptyLists: false,
  omitMembers: {},
  perPage: 12,
  slowNext: null,
  rasterCovers: false,
};

const key = (kind: BookKind, id: number) => `${kind}:${id}`;

/** The catalogue side of the stand-in: the demo catalogue and each account's marks and Kindle sends. */
export class CatalogueState {
  catalogue: DemoCatalogue = buildCatalogue();
  switches: CatalogueSwitches = DEFAULT_CATALOGUE_SWITCHES;
  /** The stand-in's clock, for the monthly Kindle limit. */
  now: () => Date = () => new Date();
  private readonly marks = new Map<number, Map<string, BookMarks>>();
  /** The reader state text of each account's e-books. */
  private readonly settings = new Map<number, Map<number, string>>();
  /** The month ("2026-01") of each account's last Kindle send. */
  readonly kindleMonths = new Map<number, string>();

  reset(): void {
    this.catalogue = buildCatalogue();
    this.switches = DEFAULT_CATALOGUE_SWITCHES;
    this.now = () => new Date();
    this.marks.clear();
    this.settings.clear();
    this.kindleMonths.clear();
  }

  marksOf(userId: number, kind: BookKind, id: number): BookMarks {
    return this.marks.get(userId)?.get(key(kind, id)) ?? NO_MARKS;
  }

  mark(userId: number, kind: BookKind, id: number, changes: Partial<BookMarks>): void {
    let byBook = this.marks.get(userId);
    if (byBook === undefined) {
      byBook = new Map();
      this.marks.set(userId, byBook);
    }
    byBook.set(key(kind, id), { ...this.marksOf(userId, kind, id), ...changes });
  }

  settingsOf(userId: number, id: number): string | null {
    return this.settings.get(userId)?.get(id) ?? null;
  }

  setSettings(userId: number, id: number, settings: string | null): void {
    let byBook = this.settings.get(userId);
    if (byBook === undefined) {
      byBook = new Map();
      this.settings.set(userId, byBook);
    }
    if (settings === null) byBook.delete(id);
    else byBook.set(id, settings);
  }
}
