/*
 * Shows a PDF as single pages on one reused canvas. Opening, turning and jumping all end in show,
 * which clamps the page number, cancels the drawing in progress, sizes the canvas and draws. Only
 * after the drawing is complete does it record the page and report the place, which the session
 * may refuse by asking for another page. Locations are written as "page:N" and read back by
 * pageOf.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { BookRenderer, RendererEvents } from './book_renderer';
import type { ReaderSettings } from './reader_settings';
import type { Place } from './reading_session';

// Set when the module loads, so it is in place before create calls getDocument.
GlobalWorkerOptions.workerSrc = workerUrl;

const PAGE_PREFIX = 'page:';

/**
 * "page:12" gives 12, while a CFI, "page:0", "page:2.5" or a bare "page:" gives null, leaving the
 * fallback to the caller.
 */
function pageOf(location: string | null): number | null {
  if (location === null || !location.startsWith(PAGE_PREFIX)) return null;
  const page = Number(location.slice(PAGE_PREFIX.length));
  return Number.isInteger(page) && page >= 1 ? page : null;
}

/** PDF pages one at a time, each drawn to fit the page at the screen's pixel density. */
export class PdfRenderer implements BookRenderer {
  private page = 1;
  private task: RenderTask | null = null;
  private readonly canvas: HTMLCanvasElement;

  private constructor(
    private readonly pdf: PDFDocumentProxy,
    private readonly host: HTMLElement,
    private readonly events: RendererEvents,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'pdf-page';
    this.canvas.setAttribute('role', 'img');
    host.append(this.canvas);
    host.addEventListener('click', (event) => {
      const bounds = host.getBoundingClientRect();
      // With the host at left 100 and 400 wide, a click at 200 reports 0.25. The width is taken as
      // at least 1 to avoid dividing by zero.
      events.tapped(Math.min(1, Math.max(0, (event.clientX - bounds.left) / Math.max(1, bounds.width))));
    });
  }

  /**
   * Parsing is asynchronous, which a constructor cannot be, so this is the way to get an instance.
   * PDF.js may transfer the buffer to its worker, so the caller should not use the bytes
   * afterwards.
   */
  static async create(bytes: ArrayBuffer, host: HTMLElement, events: RendererEvents): Promise<PdfRenderer> {
    // No script from the document: no eval of its functions, no scripting of its forms.
    const pdf = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, enableXfa: false })
      .promise;
    return new PdfRenderer(pdf, host, events);
  }

  get pageCount(): number {
    return this.pdf.numPages;
  }

  async open(start: { readonly location: string | null; readonly fraction: number | null }): Promise<void> {
    // A fraction is where a page ends: the page read last.
    const byFraction = start.fraction === null ? 1 : Math.ceil(start.fraction * this.pageCount);
    // A valid page mark wins over the fraction. Without one, 0.4 of 10 pages opens page 4, and a
    // fraction of 0 gives page 0, which show raises to 1.
    await this.show(pageOf(start.location) ?? byFraction);
  }

  /**
   * On the last page this resolves at once without drawing or reporting a place.
   */
  next(): Promise<void> {
    return this.page < this.pageCount ? this.show(this.page + 1) : Promise.resolve();
  }

  prev(): Promise<void> {
    return this.page > 1 ? this.show(this.page - 1) : Promise.resolve();
  }

  goToStart(): Promise<void> {
    return this.show(1);
  }

  goTo(place: Place): Promise<void> {
    return this.show(pageOf(place.location) ?? 1);
  }

  apply(_settings: ReaderSettings): void {
    // A PDF keeps its own look; the page's colours frame it.
  }

  selection(): null {
    return null;
  }

  clearSelection(): void {}

  private async show(page: number): Promise<void> {
    const target = Math.min(this.pageCount, Math.max(1, page));
    // Two drawings must not share the canvas; the cancelled one ends quietly in its own catch
    // below.
    this.task?.cancel();
    const pdfPage = await this.pdf.getPage(target);
    const natural = pdfPage.getViewport({ scale: 1 });
    const bounds = this.host.getBoundingClientRect();
    // The smaller ratio keeps the whole page visible: a 600 by 800 page in a 300 by 600 host gets
    // 0.5. A host without size would give 0, so 1 is used instead.
    const fit = Math.min(bounds.width / natural.width, bounds.height / natural.height) || 1;
    const ratio = window.devicePixelRatio || 1;
    const viewport = pdfPage.getViewport({ scale: fit * ratio });
    // The backing store is in device pixels and the style in CSS pixels. In that example a density
    // of 2 gives a 600 by 800 canvas shown at 300 by 400. Setting the width or height also clears
    // the old page.
    this.canvas.width = Math.floor(viewport.width);
    this.canvas.height = Math.floor(viewport.height);
    this.canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
    this.canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    const task = pdfPage.render({ canvas: this.canvas, viewport });
    this.task = task;
    try {
      await task.promise;
    } catch (error) {
      // A newer page replaced this one while it was drawn.
      if ((error as { name?: string }).name === 'RenderingCancelledException') return;
      throw error;
    }
    // Reached only after a complete drawing, so a cancelled page neither changes the position nor
    // is reported.
    this.page = target;
    this.canvas.setAttribute('aria-label', `${target} / ${this.pageCount}`);
    // Page 3 of 10 reports start 0.2 and fraction 0.3: the start decides whether it may be read,
    // the fraction how far reading got.
    this.events.relocated({
      start: (target - 1) / this.pageCount,
      fraction: target / this.pageCount,
      location: `${PAGE_PREFIX}${target}`,
    });
  }
}
