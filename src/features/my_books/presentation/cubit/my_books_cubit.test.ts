/*
 * Checks how the cubit joins pages into lists, when it asks the repository at all, and which
 * answers it applies. Each test builds a cubit over a scripted repository whose requests stay open
 * until the test answers them, so the order of answers is under the test's control. The scripted
 * books are numbered from 1 in pages of 12, so the ids in a list show which pages it holds: 1 to
 * 12 is page 1, 13 to 24 is page 2.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import { ScriptedMyBooksRepository } from '../../../../test_support/scripted_my_books_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import { BookType } from '../../../library/domain/entities/book_type';
import { BookSection } from '../../domain/entities/book_section';
import { MyBooksCubit } from './my_books_cubit';
import { MyBooksFailureState } from './my_books_state';

const all = new BookFilter();
/**
 * Differs from `all` in its type, which is enough to make the cubit treat the list as another one.
 */
const audio = new BookFilter({ type: BookType.audio });
const { READING, LIKED, READ } = BookSection;

function setUp() {
  const repository = new ScriptedMyBooksRepository();
  const cubit = new MyBooksCubit(repository);
  /** Asks for a page and answers it from a section of `total` books; what the call returned. */
  const load = async (filter: BookFilter, page: number, section: BookSection, total = 30) => {
    // Not awaited yet: the call runs up to its repository request synchronously, so
    // `repository.last` is already this request on the next line. A call that ends without asking
    // would leave an earlier request there, so such calls go to the cubit directly.
    const done = cubit.getMyBooks(filter, page, section, false);
    await repository.last.answer({ total });
    return done;
  };
  // Null means the section was never loaded, which differs from an empty list.
  const ids = (section: BookSection) => cubit.state.books.get(section)?.items.map((book) => book.id) ?? null;
  // Both ends are included: range(13, 24) has 24 - 13 + 1 = 12 ids.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return { repository, cubit, load, ids, range };
}

describe('MyBooksCubit', () => {
  // Each row gives the loads in order, the section to look at, and the first and last id expected
  // in it. Page 2 is appended only if section and filter match those of the last page that
  // arrived. With the audio filter, or with READ loaded in between, page 2 therefore stands alone
  // as 13 to 24. On a refresh, page 1 is not beyond the held page 3, so it replaces all 36 places
  // with 1 to 12.
  it.each<[string, [BookFilter, number, BookSection][], BookSection, [number, number]]>([
    [
      'appends the next page of the same section and filter',
      [
        [all, 1, READING],
        [all, 2, READING],
      ],
      READING,
      [1, 24],
    ],
    [
      'replaces the list with page 1 on a refresh',
      [
        [all, 1, READING],
        [all, 2, READING],
        [all, 3, READING],
        [all, 1, READING],
      ],
      READING,
      [1, 12],
    ],
    [
      'replaces the list when the filter changed, even for page 2',
      [
        [all, 1, READING],
        [audio, 2, READING],
      ],
      READING,
      [13, 24],
    ],
    [
      'replaces the list when another section came between',
      [
        [all, 1, LIKED],
        [all, 1, READ],
        [all, 2, LIKED],
      ],
      LIKED,
      [13, 24],
    ],
  ])('%s', async (_name, loads, shown, [from, to]) => {
    const { load, ids, range } = setUp();
    // One at a time, since overlapping calls would drop all answers but the latest.
    for (const [filter, page, section] of loads) await load(filter, page, section);
    expect(ids(shown)).toEqual(range(from, to));
  });

  it('keeps the other sections apart, each never loaded until asked', async () => {
    const { load, ids } = setUp();
    await load(all, 1, LIKED, 2);
    expect([ids(READING), ids(LIKED), ids(READ)]).toEqual([null, [1, 2], null]);
  });

  // 30 books make three pages: after page 1 the cubit compares 1 < 3 and answers true, after page
  // 3 it compares 3 < 3 and answers false. An empty section has nothing to follow page 1.
  it.each([
    [1, 30, true],
    [3, 30, false],
    [1, 0, false],
  ])('answers whether more pages follow page %i of %i books: %s', async (page, total, more) => {
    const { load } = setUp();
    if (page > 1) for (let p = 1; p < page; p++) await load(all, p, READING, total);
    expect(await load(all, page, READING, total)).toBe(more);
  });

  it('asks for no page past the last one of the same section and filter', async () => {
    const { repository, cubit, load } = setUp();
    for (const page of [1, 2, 3]) await load(all, page, READING);
    const states = recordStates(cubit);
    // The held list ends at page 3, so page 4 sends no request. The cubit still emits a data state
    // and answers false, which tells a waiting pager that the list has ended.
    expect(await cubit.getMyBooks(all, 4, READING, false)).toBe(false);
    expect(repository.asked).toHaveLength(3);
    expect(states).toEqual([['MyBooksDataState']]);
  });

  it('emits the loading state first only when asked to', async () => {
    const { repository, cubit } = setUp();
    const states = recordStates(cubit);
    const done = cubit.getMyBooks(all, 1, READING, true);
    await repository.last.answer({ total: 3 });
    await done;
    // The second call asks for no loading state. Its promise can be ignored because the test waits
    // for the answer and looks at the states alone.
    void cubit.getMyBooks(all, 1, READING, false);
    await repository.last.answer({ total: 3 });
    expect(states).toEqual([['MyBooksLoadingState'], ['MyBooksDataState'], ['MyBooksDataState']]);
  });

  it('keeps the lists and the remembered section on a failed page, and says the page did not arrive', async () => {
    const { repository, cubit, load, ids, range } = setUp();
    await load(all, 1, READING);
    // Called directly because `load` answers with books, and this page has to fail.
    const failing = cubit.getMyBooks(all, 2, READING, false);
    await repository.last.answer(new ServerFailure('down'));
    expect(await failing).toBeNull();
    expect(cubit.state).toBeInstanceOf(MyBooksFailureState);
    expect(ids(READING)).toEqual(range(1, 12));
    // Page 2 asked again is still the next page of the same list.
    await load(all, 2, READING);
    expect(ids(READING)).toEqual(range(1, 24));
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { repository, cubit, load, ids, range } = setUp();
    await load(all, 1, READ);
    const late = cubit.getMyBooks(all, 1, LIKED, false);
    // Kept now, because `repository.last` moves on to the READ request made by the next load.
    const stale = repository.last;
    await load(all, 1, READ);
    await stale.answer({ total: 5 });
    await late;
    expect([ids(LIKED), cubit.rememberedSection]).toEqual([null, READ]);
    // Had the late LIKED answer been applied, LIKED would be the remembered section and page 2 of
    // READ would replace the list instead of extending it.
    await load(all, 2, READ);
    expect(ids(READ)).toEqual(range(1, 24));
  });

  it('remembers the section and filter of the last page that arrived', async () => {
    const { cubit, load } = setUp();
    // Both stay null until a page arrives; asking is not enough to set them.
    expect([cubit.rememberedSection, cubit.rememberedFilter]).toEqual([null, null]);
    await load(audio, 1, LIKED);
    expect([cubit.rememberedSection, cubit.rememberedFilter]).toEqual([LIKED, audio]);
  });
});
