/** Where the reader stands: fractions of the whole book (0 to 1) and the renderer's own mark. */
export interface Place {
  /** Where the page starts. */
  readonly start: number;
  /** Where the page ends: how much of the book has been read once it is. */
  readonly fraction: number;
  /** An EPUB CFI, or "page:N" in a PDF. */
  readonly location: string;
}

export interface Annotation {
  readonly kind: 'quote' | 'note';
  readonly location: string;
  readonly text: string;
  readonly note: string;
  readonly created: number;
}

type BookObject = Readonly<Record<string, unknown>>;

const numberOr = (value: unknown, fallback: number | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * One visit of the reader: what the app handed over in "get_book", and the book object the page
 * sends back in "book_update". The page keeps its place, how far the book has been read and the
 * annotations in that object; the app adds its own members to it on the next visit.
 */
export class ReadingSession {
  private readPercentage: number;
  private place: Place | null = null;
  private annotations: Annotation[];

  constructor(private readonly book: BookObject) {
    this.readPercentage = Math.max(
      numberOr(book.read_percentage, 0) ?? 0,
      numberOr(book.previous_progress, 0) ?? 0,
    );
    this.annotations = Array.isArray(book.annotations) ? (book.annotations as Annotation[]) : [];
  }

  get title(): string {
    return typeof this.book.title === 'string' ? this.book.title : '';
  }

  /** "pdf" for a PDF book; anything else is read as an EPUB. */
  get isPdf(): boolean {
    return typeof this.book.book_type === 'string' && this.book.book_type.toLowerCase().startsWith('pdf');
  }

  /** Where the last visit ended: its exact mark, or else the fraction the app knows. */
  get start(): { readonly location: string | null; readonly fraction: number | null } {
    const location = typeof this.book.location === 'string' ? this.book.location : null;
    const fraction = numberOr(this.book.percentage, null);
    return { location, fraction: fraction === null ? null : Math.min(1, Math.max(0, fraction)) };
  }

  /** The end of the free part for a guest or a blocked account, or null when the whole book is open. */
  get freeFraction(): number | null {
    const free = numberOr(this.book.free_percent, null);
    return free === null || free >= 1 ? null : Math.max(0, free);
  }

  /** The top inset the app asks the page to keep clear. */
  get topOffset(): number {
    return numberOr(this.book.top_offset, 0) ?? 0;
  }

  get configuration(): Readonly<Record<string, unknown>> | null {
    const value = this.book.configuration;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  get current(): Place | null {
    return this.place;
  }

  /** Whether a page starts in the part of the book the account may read. */
  allows(place: Place): boolean {
    const free = this.freeFraction;
    return free === null || (Number.isFinite(place.start) ? place.start : 0) < free;
  }

  /** Moves to an allowed place; answers the two messages that report it. */
  moveTo(place: Place): { readProgress: unknown; bookUpdate: unknown } {
    this.place = place;
    this.readPercentage = Math.max(this.readPercentage, place.fraction);
    return {
      readProgress: { readPercentage: place.fraction * 100, readProgress: { location: place.location } },
      bookUpdate: this.bookObject(),
    };
  }

  addAnnotation(annotation: Annotation): unknown {
    this.annotations = [...this.annotations, annotation];
    return this.annotations;
  }

  bookObject(): Record<string, unknown> {
    const place = this.place;
    return {
      percentage: place?.fraction ?? this.start.fraction ?? 0,
      read_percentage: this.readPercentage,
      location: place?.location ?? this.start.location,
      annotations: this.annotations,
    };
  }
}
