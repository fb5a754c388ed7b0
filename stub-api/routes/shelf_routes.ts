/*
 * Registers three routes that keep a client's shelf in step with the server: a GET that compares
 * its books with the catalogue, and two POSTs that store reading progress for e-books and audio
 * books. Each handler runs inside handle, which collects the request input, wraps the returned
 * value in the envelope and turns an InputError into a 422. The small parsers throw that error
 * with the path of the offending member, so handlers build no error answers themselves.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, InternalCode, isPlainObject, requestInput, sendError } from '../api_wire';
import { type BookKind, CatalogueWire, FileUrls } from '../catalogue_data';
import type { StubState } from '../stub_state';

/**
 * Marks a fault in the client's input; handle answers only this class with 422 and rethrows
 * everything else.
 */
class InputError extends Error {}

/** A list as JSON sends it, or as a bracket-notation query parses (past the parser's limit, an object). */
function listOf(value: unknown, name: string): unknown[] {
  if (Array.isArray(value)) return value;
  // The keys are dropped. Index keys such as "0" and "1" are walked in ascending order, so the
  // elements keep their positions.
  if (isPlainObject(value)) return Object.values(value);
  throw new InputError(`"${name}" must be a list`);
}

/** A whole number sent as a JSON number or as query text. */
function wholeNumber(value: unknown, name: string): number {
  // Query text "12" becomes 12, while "1.5" and "abc" stay strings and fail the next check.
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number))
    throw new InputError(`"${name}" must be a whole number`);
  return number;
}

/**
 * Unlike wholeNumber it takes no text: 0.5 passes, "0.5" is refused.
 */
function finiteNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new InputError(`"${name}" must be a number`);
  return value;
}

interface ShelfItem {
  readonly id: number;
  readonly kind: BookKind;
  readonly updatedAt: number;
}

function shelfItems(input: Record<string, unknown>): ShelfItem[] {
  return listOf(input.items, 'items').map((item, i) => {
    if (!isPlainObject(item)) throw new InputError(`"items[${i}]" must be an object`);
    const type = wholeNumber(item.type, `items[${i}].type`);
    if (type !== 0 && type !== 1)
      throw new InputError(`"items[${i}].type" must be 0 (e-book) or 1 (audio book)`);
    return {
      id: wholeNumber(item.id, `items[${i}].id`),
      kind: type === 0 ? 'ebook' : 'audio',
      updatedAt: wholeNumber(item.updated_at, `items[${i}].updated_at`),
    };
  });
}

/** The uploaded elements of "books", each an object with a whole-number "id". */
function uploadedBooks(input: Record<string, unknown>): Record<string, unknown>[] {
  return listOf(input.books, 'books').map((book, i) => {
    if (!isPlainObject(book)) throw new InputError(`"books[${i}]" must be an object`);
    wholeNumber(book.id, `books[${i}].id`);
    return book;
  });
}

/** The shelf's synchronisation: the stored books checked against the catalogue, and progress uploads. */
export function registerShelfRoutes(app: FastifyInstance, state: StubState): void {
  const catalogue = () => state.catalogue.catalogue;

  function handle(
    handler: (req: FastifyRequest, input: Record<string, unknown>, userId: number) => unknown,
  ): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
    return async (req, reply) => {
      try {
        // The handler must stay synchronous: a promise would go into the envelope unawaited, and
        // its rejection would miss this catch.
        return envelope(handler(req, requestInput(req), req.userId!));
      } catch (error) {
        if (error instanceof InputError)
          return sendError(reply, 422, error.message, InternalCode.invalidFormat);
        throw error;
      }
    };
  }

  // A book the catalogue no longer has is unavailable; one whose stamp differs comes back in full.
  app.get(
    '/api/books/sync-data',
    handle((req, input, userId) => {
      const wire = new CatalogueWire(
        catalogue(),
        new FileUrls(`${req.protocol}://${req.headers.host ?? '127.0.0.1'}`),
      );
      const answer = {
        sync_items: [] as unknown[],
        unavailable_books: [] as number[],
        unavailable_audiobooks: [] as number[],
      };
      for (const item of shelfItems(input)) {
        // An e-book 5 and an audio book 5 are different books, hence the match on both kind and
        // id.
        const found = catalogue().books.find((book) => book.kind === item.kind && book.id === item.id);
        if (found === undefined) {
          (item.kind === 'ebook' ? answer.unavailable_books : answer.unavailable_audiobooks).push(item.id);
          continue;
        }
        const json = wire.book(found, state.catalogue.marksOf(userId, found.kind, found.id), true);
        // Any difference counts, older or newer; a book with an equal stamp appears in none of the
        // three lists.
        if (json.updated_at !== item.updatedAt) answer.sync_items.push(json);
      }
      return answer;
    }),
  );

  app.post(
    '/api/books/sync-reading-progress',
    handle((_req, input, userId) => {
      for (const [i, book] of uploadedBooks(input).entries()) {
        const id = book.id as number;
        const progress = finiteNumber(book.progress, `books[${i}].progress`);
        const realProgress = finiteNumber(book.real_progress, `books[${i}].real_progress`);
        if (typeof book.settings !== 'string') throw new InputError(`"books[${i}].settings" must be a text`);
        // The furthest point never moves back: with 40 stored, an upload of 25 keeps 40, while
        // progress itself is overwritten. A book without marks starts from 0.
        const before = state.catalogue.marksOf(userId, 'ebook', id).maxRealProgress ?? 0;
        state.catalogue.mark(userId, 'ebook', id, {
          progress,
          maxRealProgress: Math.max(before, realProgress),
        });
        state.catalogue.setSettings(userId, id, book.settings);
      }
      return true;
    }),
  );

  app.post(
    '/api/audiobooks/sync-reading-progress',
    handle((_req, input, userId) => {
      for (const [i, book] of uploadedBooks(input).entries()) {
        finiteNumber(book.real_progress, `books[${i}].real_progress`);
        // Null is passed on as it is, unlike in the e-book route, where it is refused;
        // real_progress must be a number but is not part of this mark.
        const progress = book.progress === null ? null : finiteNumber(book.progress, `books[${i}].progress`);
        state.catalogue.mark(userId, 'audio', book.id as number, { progress });
      }
      return true;
    }),
  );
}
