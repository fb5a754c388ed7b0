import { EPUB } from 'foliate-js/epub.js';
import 'foliate-js/paginator.js';
// Registers the library's elements; the view is made by its tag name.
import 'foliate-js/view.js';
import type { FoliatePaginator, View } from 'foliate-js/view.js';
import type { BookRenderer, RendererEvents } from './book_renderer';
import type { ReaderSettings, Theme } from './reader_settings';
import type { Place } from './reading_session';
import { applyBookLanguage } from './text_direction';
import { ZipArchive } from './zip_archive';

const COLOURS: Readonly<Record<Theme, { readonly text: string; readonly background: string }>> = {
  light: { text: '#2c2726', background: '#ffffff' },
  sepia: { text: '#5b4636', background: '#f4ecd8' },
  dark: { text: '#e4e1e8', background: '#1e1b22' },
};

/** The library reports the end of the page as its fraction, and its start in steps of its own. */
interface RelocateDetail {
  readonly fraction: number;
  readonly cfi: string;
  readonly location?: { readonly current: number; readonly total: number };
}

/** Keeps the name the library defines itself under; the import above registers the class. */
const VIEW_TAG = 'foliate-view';

const EMPTY_CONTENTS =
  '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">' +
  '<body><nav epub:type="toc"><ol/></nav></body></html>';

/**
 * The library lays a chapter out again whenever its box resizes, also while the chapter's document
 * is still loading and has no body, where it throws; the chapter is laid out once it has loaded.
 */
export function skipLayoutWhileLoading(renderer: FoliatePaginator): void {
  const render = renderer.render.bind(renderer);
  renderer.render = () => {
    if (renderer.getContents().some(({ doc }) => doc?.body == null)) return;
    render();
  };
}

/**
 * EPUB pages through the renderer library: it lays out one chapter at a time in a frame of its
 * own (sandboxed, no script) and counts progress by the chapters' sizes, so the first page needs
 * no pass over the whole book. The archive is read straight from the bytes the app handed over.
 */
export class EpubRenderer implements BookRenderer {
  private readonly view: View;
  private selected: { readonly doc: Document; readonly index: number } | null = null;
  private settings: ReaderSettings | null = null;
  private opened = false;

  private constructor(
    host: HTMLElement,
    private readonly book: EPUB,
    private readonly events: RendererEvents,
    private readonly language: string,
  ) {
    this.view = document.createElement(VIEW_TAG) as View;
    host.append(this.view);
    this.view.addEventListener('relocate', (event) => {
      const detail = (event as CustomEvent<RelocateDetail>).detail;
      // A page reported before its chapter is laid out has no numbers yet: it counts as the start.
      const fraction = Number.isFinite(detail.fraction) ? detail.fraction : 0;
      const start = Math.min(fraction, (detail.location?.current ?? 0) / (detail.location?.total ?? 0));
      events.relocated({ start: Number.isFinite(start) ? start : 0, fraction, location: detail.cfi });
    });
    this.view.addEventListener('load', (event) => {
      const { doc, index } = (event as CustomEvent<{ doc: Document; index: number }>).detail;
      this.attach(doc, index);
    });
    this.view.addEventListener('external-link', (event) => {
      // Links out of the book go through the app, never as a window of this page.
      event.preventDefault();
      events.externalLink((event as CustomEvent<{ href: string }>).detail.href);
    });
  }

  static async create(bytes: ArrayBuffer, host: HTMLElement, events: RendererEvents): Promise<EpubRenderer> {
    const zip = ZipArchive.open(bytes);
    // The reader shows no table of contents, and a long book's takes longer to read than its first
    // chapter: while the package is read, the contents document (the only one it asks for after the
    // package document itself, outside META-INF) is an empty one. Shown as a chapter, it is the real one.
    let reading = true;
    let documents = 0;
    const book = await new EPUB({
      loadText: (name) =>
        reading && !name.startsWith('META-INF/') && documents++ > 0
          ? Promise.resolve(EMPTY_CONTENTS)
          : zip.readText(name),
      loadBlob: (name, type) => zip.readBlob(name, type),
      getSize: (name) => zip.size(name),
    }).init();
    reading = false;
    // The chapters get the book's language and direction from here (`attach`), where the view
    // would ask Intl for the direction before the first page.
    const language = [book.metadata?.language ?? ''].flat()[0] ?? '';
    if (book.metadata) book.metadata.language = undefined;
    return new EpubRenderer(host, book, events, language);
  }

  async open(start: { readonly location: string | null; readonly fraction: number | null }): Promise<void> {
    await this.view.open(this.book);
    skipLayoutWhileLoading(this.view.renderer);
    this.opened = true;
    if (this.settings) this.apply(this.settings);
    if (start.location !== null && (await this.view.goTo(start.location)) !== undefined) return;
    if (start.fraction !== null && start.fraction > 0) {
      await this.view.goToFraction(start.fraction);
      return;
    }
    await this.goToStart();
  }

  /** Straight to the first chapter: the view's own start waits out a page-turn pause first. */
  async goToStart(): Promise<void> {
    const first = Math.max(
      0,
      this.book.sections.findIndex((section) => section.linear !== 'no'),
    );
    await this.view.goTo(first);
  }

  next(): Promise<void> {
    return this.view.next();
  }

  prev(): Promise<void> {
    return this.view.prev();
  }

  async goTo(place: Place): Promise<void> {
    await this.view.goTo(place.location);
  }

  apply(settings: ReaderSettings): void {
    this.settings = settings;
    if (!this.opened) return;
    const colours = COLOURS[settings.theme];
    document.documentElement.style.setProperty('--reader-background', colours.background);
    document.documentElement.style.setProperty('--reader-text', colours.text);
    this.view.renderer.setStyles(
      `html { font-size: ${settings.fontSize}% !important; color: ${colours.text} !important; ` +
        'background: transparent !important; }\n' +
        `body, p, div, span, li, h1, h2, h3, h4, h5, h6 { color: ${colours.text} !important; }`,
    );
  }

  selection(): { readonly text: string; readonly location: string } | null {
    const selected = this.selected;
    const range = selected ? this.rangeOf(selected.doc) : null;
    if (!selected || !range) return null;
    return { text: range.toString(), location: this.view.getCFI(selected.index, range) };
  }

  clearSelection(): void {
    this.selected?.doc.getSelection()?.removeAllRanges();
    this.selected = null;
    this.events.selectionChanged(null);
  }

  private rangeOf(doc: Document): Range | null {
    const selection = doc.getSelection();
    if (!selection || selection.isCollapsed || selection.rangeCount === 0) return null;
    return selection.toString().trim() === '' ? null : selection.getRangeAt(0);
  }

  /** The chapter's document is the library's frame: its keys, taps and selections are ours to watch. */
  private attach(doc: Document, index: number): void {
    applyBookLanguage(doc.documentElement, this.language);
    doc.addEventListener('keydown', (event) => this.events.key(event));
    doc.addEventListener('keyup', (event) => this.events.key(event));
    doc.addEventListener('selectionchange', () => {
      const range = this.rangeOf(doc);
      if (!range) {
        if (this.selected?.doc === doc) {
          this.selected = null;
          this.events.selectionChanged(null);
        }
        return;
      }
      this.selected = { doc, index };
      const frame = doc.defaultView?.frameElement?.getBoundingClientRect();
      this.events.selectionChanged((frame?.top ?? 0) + range.getBoundingClientRect().bottom);
    });
    doc.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest?.('a[href]') || this.rangeOf(doc)) return;
      const frame = doc.defaultView?.frameElement?.getBoundingClientRect();
      const x = (frame?.left ?? 0) + event.clientX;
      this.events.tapped(Math.min(1, Math.max(0, x / window.innerWidth)));
    });
  }
}
