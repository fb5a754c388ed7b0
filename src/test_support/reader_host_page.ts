import type { Page } from '@playwright/test';

// A small page that plays the app's side of the reader bridge for browser tests and the reader
// bench: it shows the reader page in a same-origin frame, answers "get_book" and "book_file", and
// records every other message. Served through Playwright's routing, never part of the build.

export const READER_PAGE = '/assets/reader-server/index.html';
export const HOST_PAGE = '/__reader_host.html';
export const BARE_PAGE = '/__reader_bare.html';
/** The book's bytes, fetched by the test from the stand-in: a routed page may not reach loopback itself. */
const BOOK_PATH = '/__reader_book';

export interface ReaderHostConfig {
  /** The object "get_book" answers, as JSON text. */
  readonly book: Readonly<Record<string, unknown>>;
  /** Where the host fetches the book's bytes, which "book_file" answers. */
  readonly bookUrl: string;
  /** The page shown in the frame; the reader page unless a bench measures a bare one. */
  readonly frameUrl?: string;
}

/** What "get_book" answers for a book opened for the first time, with `changes` over it. */
export function firstOpening(changes: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    title: 'Книга',
    brightness: 1,
    free_percent: null,
    book_like: false,
    book_mark_as_reed: false,
    top_offset: 0,
    configuration: null,
    book_type: 'epub',
    can_send_to_kindle: false,
    format: 'book',
    ...changes,
  };
}

/** A message the reader page sent, as the app received it. */
export interface SentMessage {
  readonly type: string;
  readonly value?: unknown;
}

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1" />';

const HOST_HTML = `<!doctype html>
<html><head><meta charset="utf-8" />${VIEWPORT}
<style>html, body { margin: 0; height: 100%; } iframe { display: block; border: 0; width: 100%; height: 100%; }</style>
</head><body><script>
const config = JSON.parse(decodeURIComponent(location.hash.slice(1)));
const bytes = fetch(config.bookUrl).then((response) => response.arrayBuffer());
window.sent = [];
const answers = {
  get_book: () => JSON.stringify(config.book),
  book_file: async () => (await bytes).slice(0),
  book_like: () => true,
  book_mark_as_reed: () => true,
  book_remove: () => false,
  get_brightness: () => 40,
};
let frame = null;
window.raise = (name, detail) =>
  frame.contentWindow.postMessage({ channel: 'reader-event', name, detail }, location.origin);
window.addEventListener('message', async (event) => {
  if (!frame || event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const data = event.data;
  if (data?.channel !== 'reader-call') return;
  const message = data.args[0];
  window.sent.push(message);
  const answer = answers[message.type];
  const result = answer ? await answer(message.value) : message.type.startsWith('book_') ? null : false;
  const transfer = result instanceof ArrayBuffer ? [result] : [];
  frame.contentWindow.postMessage({ channel: 'reader-answer', id: data.id, ok: true, result }, location.origin, transfer);
});
// The bytes are at hand before the page opens, as a book on the device is.
bytes.then(() => {
  frame = document.createElement('iframe');
  frame.src = config.frameUrl;
  document.body.append(frame);
});
</script></body></html>`;

const BARE_HTML = `<!doctype html>
<html><head><meta charset="utf-8" />${VIEWPORT}</head><body><p>Сторінка</p>
<script>requestAnimationFrame(() => performance.mark('reader:first-page'));</script></body></html>`;

/** Answers the host and bare pages at the app's origin, so the reader page in the frame is same-origin. */
export async function routeReaderHost(page: Page): Promise<void> {
  await page.route(`**${HOST_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOST_HTML }),
  );
  await page.route(`**${BARE_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_HTML }),
  );
  await page.route(`**${BOOK_PATH}?**`, async (route) => {
    const source = new URL(route.request().url()).searchParams.get('src') ?? '';
    const response = await fetch(source);
    route.fulfill({ status: response.status, body: Buffer.from(await response.arrayBuffer()) });
  });
}

export function hostAddress(baseUrl: string, config: ReaderHostConfig): string {
  const full = {
    frameUrl: READER_PAGE,
    ...config,
    bookUrl: `${BOOK_PATH}?src=${encodeURIComponent(config.bookUrl)}`,
  };
  return `${baseUrl}${HOST_PAGE}#${encodeURIComponent(JSON.stringify(full))}`;
}

/** The messages the reader page has sent so far. */
export function sentMessages(page: Page): Promise<SentMessage[]> {
  return page.evaluate(() => (window as unknown as { sent: SentMessage[] }).sent);
}

/** Raises an app event in the reader page, as the app's bridge does. */
export function raiseInReader(page: Page, name: string, detail: string | number): Promise<void> {
  return page.evaluate(
    ([eventName, eventDetail]) =>
      (window as unknown as { raise(name: string, detail: string | number): void }).raise(
        eventName,
        eventDetail,
      ),
    [name, detail] as const,
  );
}
