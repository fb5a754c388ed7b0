/*
 * Runs the reader page: fetches the book's record and bytes from the app, picks a renderer, and
 * wires page, panel and app together. The record becomes a session that judges each place the
 * renderer reports; an allowed place is sent to the app, a refused one sends the renderer back.
 * Taps, keys and app events feed one queue of page turns, while panel changes go both to the
 * renderer and to the app. Listeners are attached before the renderer exists, so turns do nothing
 * until it is assigned.
 */
import { AppBridge } from './app_bridge';
import type { BookRenderer, RendererEvents } from './book_renderer';
import { autoBrightness, DEFAULT_SETTINGS, type ReaderSettings, readSettings } from './reader_settings';
import type { Place } from './reading_session';
import { ReadingSession } from './reading_session';
import { SettingsPanel } from './settings_panel';

/** Marked when the first page is on screen; the benchmark reads it. */
const FIRST_PAGE_MARK = 'reader:first-page';

/**
 * A key missing here looks up as undefined, which onKey takes as a key to forward to the app.
 */
const PAGE_KEYS: Readonly<Record<string, 'next' | 'prev'>> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  PageDown: 'next',
  ' ': 'next',
  ArrowLeft: 'prev',
  ArrowUp: 'prev',
  PageUp: 'prev',
};

/**
 * Counts the turn in progress too: one may run and one may wait, and a third is dropped.
 */
const MAX_QUEUED_TURNS = 2;

const bridge = new AppBridge();
const host = document.getElementById('book') as HTMLElement;
const status = document.getElementById('status') as HTMLElement;

/**
 * Decides by content, not by the declared book type. The length is capped because a four-byte view
 * over a shorter buffer would throw; an empty buffer gives an empty string and so false.
 */
function isPdfBytes(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(4, bytes.byteLength));
  return String.fromCharCode(...head) === '%PDF';
}

function report(error: unknown): void {
  console.error('Reader:', error);
}

/**
 * For messages whose answer nobody awaits. A rejected call is logged here, so it neither surfaces
 * as an unhandled rejection nor stops the caller.
 */
function send(type: string, value?: unknown): void {
  bridge.call(type, value).catch(report);
}

/** Settings that act on the device go to the app again at each opening: leaving the reader reset them. */
function touchesDevice(settings: ReaderSettings): boolean {
  // The brightness value alone does not count, because it matters only once system brightness is
  // off. With the default settings all three tests are false and start sends no configuration at
  // opening.
  return (
    settings.screenAwake ||
    !settings.isSystemBrightness ||
    settings.orientation !== DEFAULT_SETTINGS.orientation
  );
}

/**
 * The imports are dynamic so that the PDF engine is fetched only when needed. A module start has
 * already begun to import is shared, not loaded twice.
 */
async function loadRenderer(pdf: boolean, bytes: ArrayBuffer, events: RendererEvents): Promise<BookRenderer> {
  if (pdf) {
    const { PdfRenderer } = await import('./pdf_renderer');
    return PdfRenderer.create(bytes, host, events);
  }
  const { EpubRenderer } = await import('./epub_renderer');
  return EpubRenderer.create(bytes, host, events);
}

async function start(): Promise<void> {
  // Both asks go out at once, and the EPUB renderer (most books are EPUBs) loads meanwhile.
  const bookText = bridge.call<string>('get_book');
  const bytes = bridge.call<ArrayBuffer>('book_file');
  import('./epub_renderer').catch(report);
  const session = new ReadingSession(JSON.parse(await bookText) as Record<string, unknown>);
  // The declared type only gives the PDF module a head start; the bytes settle the choice later.
  if (session.isPdf) import('./pdf_renderer').catch(report);
  document.documentElement.style.setProperty('--reader-top', `${session.topOffset}px`);

  const { settings, extra } = readSettings(session.configuration);
  let renderer: BookRenderer | null = null;
  let popUpShown = false;
  let limitPending = false;

  const sendSettings = (next: ReaderSettings) => {
    renderer?.apply(next);
    // Since extra is the whole stored object, the order of the spreads matters: the checked
    // settings must come last to replace their stored values.
    send('configuration', { ...extra, ...next });
  };
  const panel = new SettingsPanel(session.title, settings, sendSettings, () => send('book_exit'));
  document.body.append(panel.bar, panel.panel);

  // The renderer ignores a turn while the last one settles, so turns wait their go; a held key
  // queues no more than a couple.
  let turns: Promise<void> = Promise.resolve();
  let queued = 0;
  // Chains a turn behind those already queued. The catch comes before the finally, so a failed
  // turn is logged, gives back its place in the queue and leaves the chain usable for the next
  // one.
  const turn = (direction: 'next' | 'prev') => {
    const current = renderer;
    if (!current || queued >= MAX_QUEUED_TURNS) return;
    queued++;
    turns = turns
      .then(() => (direction === 'next' ? current.next() : current.prev()))
      .catch(report)
      .finally(() => {
        queued--;
      });
  };

  const onKey = (event: KeyboardEvent) => {
    const direction = PAGE_KEYS[event.key];
    if (direction === undefined) {
      bridge.forwardKey(event);
      return;
    }
    // Both the press and the release of a page key are kept from the browser and the app, but only
    // the press turns, so one stroke moves one page.
    event.preventDefault();
    if (event.type === 'keydown') turn(direction);
  };

  const events: RendererEvents = {
    // A refused place never reaches moveTo, so session.current still holds the last allowed one to
    // return to; before the first allowed place it is null and the renderer goes to the start. The
    // return makes the renderer report again. With limitPending, repeated refusals send no second
    // limit_reached until the first has settled.
    relocated(place: Place) {
      if (!session.allows(place)) {
        // The free part ends here: the app tells the account why, and the page stays where it may.
        if (!limitPending) {
          limitPending = true;
          bridge
            .call('limit_reached')
            .catch(report)
            .finally(() => {
              limitPending = false;
            });
        }
        const back = session.current;
        if (renderer) (back ? renderer.goTo(back) : renderer.goToStart()).catch(report);
        return;
      }
      const { readProgress, bookUpdate } = session.moveTo(place);
      send('read_progress', readProgress);
      send('book_update', bookUpdate);
    },
    selectionChanged(bottom) {
      // The renderer passes null when nothing is selected. The hide message goes out only if a
      // pop-up was announced, so repeated nulls send nothing.
      if (bottom === null) {
        if (popUpShown) send('hide_selection_pop_up');
        popUpShown = false;
        return;
      }
      popUpShown = true;
      send('show_selection_pop_up', Math.round(bottom + 8));
    },
    externalLink(href) {
      send('open_url', href);
    },
    tapped(x) {
      // x is a fraction of the width: 0.2 turns back, 0.8 turns on, and 0.3 to 0.7 inclusive
      // toggles the bar.
      if (x < 0.3) turn('prev');
      else if (x > 0.7) turn('next');
      else panel.toggle();
    },
    key: onKey,
  };

  window.addEventListener('keydown', onKey);
  window.addEventListener('keyup', onKey);
  window.addEventListener('back_button', () => {
    if (panel.isOpen) panel.close();
    else send('book_exit');
  });
  window.addEventListener('goTo', (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (detail === 'next' || detail === 'prev') turn(detail);
  });
  window.addEventListener('set_brightness', (event) => {
    // A detail that is not numeric becomes NaN, for which autoBrightness answers null, so the
    // panel is left alone.
    const next = autoBrightness(panel.current, Number((event as CustomEvent<unknown>).detail));
    if (next !== null) panel.setBrightness(next);
  });
  window.addEventListener('textSelection', (event) => {
    const item = (event as CustomEvent<unknown>).detail;
    // The selection must be read before it is cleared, or its text and location would be gone. A
    // PDF answers null, so these actions end here for it.
    const selected = renderer?.selection() ?? null;
    renderer?.clearSelection();
    if (!selected) return;
    if (item === 'share') send('text_share', selected.text);
    else if (item === 'copy') navigator.clipboard?.writeText(selected.text).catch(report);
    else if (item === 'saveQuote' || item === 'addNote') {
      // The annotation is added first so that the book object built below already contains it.
      const annotations = session.addAnnotation({
        kind: item === 'saveQuote' ? 'quote' : 'note',
        location: selected.location,
        text: selected.text,
        note: '',
        created: Date.now(),
      });
      send('annotations', annotations);
      send('book_update', session.bookObject());
    }
  });

  const book = await bytes;
  // An empty file has no signature to read, so only then does the declared type choose the PDF
  // renderer. The renderer is assigned before open, because places reported while opening may need
  // it to go back.
  renderer = await loadRenderer(isPdfBytes(book) || (session.isPdf && book.byteLength === 0), book, events);
  renderer.apply(settings);
  await renderer.open(session.start);
  host.setAttribute('aria-busy', 'false');
  requestAnimationFrame(() => performance.mark(FIRST_PAGE_MARK));
  if (touchesDevice(settings)) send('configuration', { ...extra, ...settings });
}

// A failure in any awaited step of the opening ends here: it is logged, the busy state is lifted
// and the reader sees a message.
start().catch((error: unknown) => {
  report(error);
  host.setAttribute('aria-busy', 'false');
  status.textContent = 'Не вдалося відкрити книгу';
  status.hidden = false;
});
