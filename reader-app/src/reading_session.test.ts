/*
 * Pins down the rules of a reading session without a page or an app: where a visit starts, which
 * places are allowed, what each move reports, and how annotations and the book type are read. Each
 * case builds its session from a partial book object, so the defaults for absent members are
 * exercised too.
 */
import { describe, expect, it } from 'vitest';
import { ReadingSession } from './reading_session';

const place = (start: number, fraction: number, location = `at ${start}`) => ({ start, fraction, location });

describe('ReadingSession', () => {
  // A percentage above 1 is clamped to 1, while one that is not a number counts as unknown, not as
  // 0.
  it.each([
    [
      { location: 'epubcfi(/6/4!)', percentage: 0.4 },
      { location: 'epubcfi(/6/4!)', fraction: 0.4 },
    ],
    [{ percentage: 1.4 }, { location: null, fraction: 1 }],
    [{ percentage: 'half' }, { location: null, fraction: null }],
    [{}, { location: null, fraction: null }],
  ])('starts from %j at %j', (book, start) => {
    expect(new ReadingSession(book).start).toEqual(start);
  });

  // Only the page's start is compared, and strictly: with 0.1 free, a page from 0.08 to 0.16 is
  // allowed but one starting at 0.1 is not. A NaN start counts as 0.
  it.each([
    [0.1, place(0, 0.08), true],
    [0.1, place(0.08, 0.16), true],
    [0.1, place(0.1, 0.18), false],
    [0.1, place(Number.NaN, 0), true],
    [null, place(0.9, 1), true],
    [1, place(0.9, 1), true],
  ])('with free part %s allows %j: %s', (free, at, allowed) => {
    expect(new ReadingSession({ free_percent: free }).allows(at)).toBe(allowed);
  });

  it('reports how far the book was read, never less than before or than the server knows', () => {
    const session = new ReadingSession({ read_percentage: 0.3, previous_progress: 0.5, location: 'old' });
    // The larger of 0.3 and 0.5 is the starting maximum, so a move to 0.2 lowers percentage but
    // leaves read_percentage at 0.5.
    expect(session.moveTo(place(0.1, 0.2, 'a'))).toEqual({
      readProgress: { readPercentage: 20, readProgress: { location: 'a' } },
      bookUpdate: { percentage: 0.2, read_percentage: 0.5, location: 'a', annotations: [] },
    });
    // Reading on to 0.7 raises the maximum, which then survives the move back to 0.2.
    session.moveTo(place(0.6, 0.7, 'b'));
    expect(session.moveTo(place(0.1, 0.2, 'c')).bookUpdate).toMatchObject({
      percentage: 0.2,
      read_percentage: 0.7,
    });
  });

  it('keeps the annotations of the last visit and adds new ones', () => {
    const old = { kind: 'quote', location: 'x', text: 'стара', note: '', created: 1 };
    const session = new ReadingSession({ annotations: [old] });
    const added = { kind: 'note' as const, location: 'y', text: 'нова', note: '', created: 2 };
    expect(session.addAnnotation(added)).toEqual([old, added]);
    expect(session.bookObject().annotations).toEqual([old, added]);
  });

  it.each([
    ['pdf', true],
    ['PDF', true],
    ['epub', false],
    ['', false],
    [undefined, false],
  ])('takes book_type %j as a PDF: %s', (type, pdf) => {
    expect(new ReadingSession({ book_type: type }).isPdf).toBe(pdf);
  });
});
