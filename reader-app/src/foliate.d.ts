// The renderer library ships plain JavaScript; these are the parts the reader uses.
declare module 'foliate-js/view.js' {
  export interface FoliateLocation {
    readonly fraction: number;
    readonly cfi: string;
    readonly range?: Range;
  }
  export interface FoliateSection {
    readonly linear?: string;
  }
  export interface FoliateBook {
    readonly sections: readonly FoliateSection[];
  }
  export interface FoliatePaginator extends HTMLElement {
    setStyles(styles: string | readonly [string, string]): void;
    /** Lays the current chapter out again; its own resize observer calls it too. */
    render(): void;
    getContents(): readonly { readonly doc: Document | null }[];
    next(): Promise<void>;
    prev(): Promise<void>;
  }
  export class View extends HTMLElement {
    readonly book: FoliateBook;
    readonly renderer: FoliatePaginator;
    readonly lastLocation: FoliateLocation | null;
    open(book: FoliateBook): Promise<void>;
    goTo(target: string | number): Promise<unknown>;
    goToFraction(fraction: number): Promise<void>;
    getCFI(index: number, range: Range): string;
    next(): Promise<void>;
    prev(): Promise<void>;
    close(): void;
  }
}

declare module 'foliate-js/paginator.js' {}

declare module 'foliate-js/epub.js' {
  import type { FoliateBook } from 'foliate-js/view.js';
  export interface EpubLoader {
    loadText(name: string): Promise<string | null>;
    loadBlob(name: string, type?: string): Promise<Blob | null>;
    getSize(name: string): number;
    sha1?(text: string): Promise<Uint8Array>;
  }
  export class EPUB implements FoliateBook {
    constructor(loader: EpubLoader);
    readonly sections: readonly { readonly linear?: string }[];
    /** The package's metadata; "language" holds one tag or several. */
    readonly metadata?: { language?: string | readonly string[] };
    init(): Promise<EPUB>;
  }
}
