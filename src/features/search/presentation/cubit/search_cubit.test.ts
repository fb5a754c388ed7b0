// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordStates, standInCatalogue } from '../../../../test_support/stand_in_catalogue';
import type { Book } from '../../../library/domain/entities/book';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import { BookType } from '../../../library/domain/entities/book_type';
import { SearchCubit } from './search_cubit';
import {
  SearchDataNewPageState,
  SearchFailureState,
  SearchFocusedState,
  SearchInitialState,
  SearchLoadingState,
  type SearchState,
} from './search_state';

const standIn = standInCatalogue();

/**
 * The requests of one load of the recommendations, in the order startSearch calls the repository:
 * titles, languages, publishers. The titles share their path with the search results, so a failure
 * or delay set for that path hits whichever of the two is sent next.
 */
const RECOMMENDATIONS = ['GET /api/books/search', 'GET /api/languages', 'GET /api/publishers'];
const keys = (books: readonly Book[]) => books.map((book) => String(book.bookId));

/**
 * Asks the repository directly, past the cubit, so the expected books come from the same catalogue
 * the cubit reads and no ids have to be written into the tests. A refused search throws, so it
 * can't pass for a page without books.
 */
async function resultKeys(text: string, page: number): Promise<string[]> {
  const result = await standIn.repository().search(text, new BookFilter(), page);
  if (!result.ok) throw new Error('the stand-in refused a search');
  return keys(result.value.items);
}

/**
 * The recorder is attached before the first call. The SearchInitialState set by the constructor
 * isn't among the states the tests expect from it.
 */
function searchOf() {
  const cubit = new SearchCubit(standIn.repository());
  return { cubit, states: recordStates<SearchState>(cubit) };
}

describe('SearchCubit.startSearch', () => {
  it('loads the recommendations once while they are on show, and again after a restart', async () => {
    const { cubit, states } = searchOf();
    await cubit.startSearch();
    // The state is SearchFocusedState by now, so this call returns before it emits or requests
    // anything.
    await cubit.startSearch();
    expect(standIn.requests()).toEqual(RECOMMENDATIONS);
    const focused = cubit.state as SearchFocusedState;
    expect([focused.titles.length > 0, focused.data.languages.length > 0]).toEqual([true, true]);

    cubit.restartSearch();
    await standIn.idle();
    expect(standIn.requests()).toEqual([...RECOMMENDATIONS, ...RECOMMENDATIONS]);
    expect(states.map((state) => state.constructor)).toEqual([
      SearchLoadingState,
      SearchFocusedState,
      SearchInitialState,
      SearchLoadingState,
      SearchFocusedState,
    ]);
  });
});

// Each row holds its name, the calls in order, the class of the last state, the pages whose books
// must be shown, the last call's answer and the number of requests sent. In the third row page 2
// is asked for a text other than the shown one, so its books replace the list instead of extending
// it. In the last row "Сад" ends at page 1, so page 2 is answered with false and no request.
describe('SearchCubit.search', () => {
  // Pages of five: the text "а" finds more than two pages, "Сад" one page.
  it.each<[string, [string, number][], string, [string, number][], boolean, number]>([
    [
      'a next page is appended',
      [
        ['а', 1],
        ['а', 2],
      ],
      'SearchDataPageState',
      [
        ['а', 1],
        ['а', 2],
      ],
      true,
      2,
    ],
    [
      'a new text replaces',
      [
        ['а', 1],
        ['о', 1],
      ],
      'SearchDataNewPageState',
      [['о', 1]],
      true,
      2,
    ],
    [
      'a new text on page 2 shows only page 2',
      [
        ['а', 1],
        ['о', 2],
      ],
      'SearchDataPageState',
      [['о', 2]],
      true,
      2,
    ],
    [
      'no page above the last is asked',
      [
        ['Сад', 1],
        ['Сад', 2],
      ],
      'SearchDataNewPageState',
      [['Сад', 1]],
      false,
      1,
    ],
  ])('%s', async (_name, calls, kind, shownPages, more, sent) => {
    await standIn.catalogue({ perPage: 5 });
    const { cubit } = searchOf();
    let answer = true;
    for (const [text, page] of calls) answer = await cubit.search(text, page);
    expect(standIn.requests()).toHaveLength(sent);
    expect(answer).toBe(more);
    expect(cubit.state.constructor.name).toBe(kind);
    const expected = (await Promise.all(shownPages.map(([text, page]) => resultKeys(text, page)))).flat();
    expect(keys(cubit.state.data.booksInfo.items)).toEqual(expected);
  });

  it.each<[string, BookFilter | null, object]>([
    ['without a filter, only the text', null, { search: 'сад' }],
    ['with a filter, its members too', new BookFilter({ type: BookType.audio }), { search: 'сад', type: 1 }],
  ])('sends %s', async (_name, filter, body) => {
    await searchOf().cubit.search('сад', 1, { filter });
    expect(standIn.state.requests.list('/api/books/search')[0]?.body).toEqual(body);
  });

  it('keeps the shown results and their text on a failure', async () => {
    const { cubit } = searchOf();
    await cubit.search('а', 1);
    // Held for an identity check: the failure state must carry this very object, whose text is
    // still "а" although "о" was asked for.
    const shown = cubit.state.data;
    await standIn.switches({ failNext: { path: '/api/books/search', status: 500 } });
    await cubit.search('о', 1);
    expect(cubit.state).toBeInstanceOf(SearchFailureState);
    expect(cubit.state.data).toBe(shown);
  });

  it('names the page whose request failed, so a screen can keep the pages before it', async () => {
    const { cubit } = searchOf();
    await cubit.search('а', 1);
    await standIn.switches({ failNext: { path: '/api/books/search', status: 500 } });
    await cubit.search('а', 2);
    expect((cubit.state as SearchFailureState).page).toBe(2);
    // The recommended titles use this path too, so the switch makes startSearch fail. The state is
    // a SearchFailureState here, not a SearchFocusedState, so startSearch does load.
    await standIn.switches({ failNext: { path: '/api/books/search', status: 500 } });
    await cubit.startSearch();
    expect((cubit.state as SearchFailureState).page).toBeNull();
    // startSearch gives up at the failed titles without awaiting the languages and publishers, so
    // those requests may still be running.
    await standIn.idle();
  });

  // The rows cover the ways an old search loses its claim: a newer run replaces it, stopSearch
  // cancels it, or startSearch cancels it.
  it.each<[string, (cubit: SearchCubit) => Promise<unknown>, new (...args: never[]) => SearchState]>([
    ['a newer text', (cubit) => cubit.search('о', 1), SearchDataNewPageState],
    ['a restart', async (cubit) => cubit.restartSearch(), SearchFocusedState],
    ['the field was cleared', (cubit) => cubit.startSearch(), SearchFocusedState],
  ])('drops a late answer for an old text after %s', async (_name, then, shownKind) => {
    const { cubit, states } = searchOf();
    await standIn.catalogue({ slowNext: { path: '/api/books/search', delayMs: 300 } });
    // Started before the other action, because the requests of that action use the same path and
    // could otherwise take the 300 ms delay.
    const old = cubit.search('а', 1);
    await then(cubit);
    await old;
    await standIn.idle();
    expect(cubit.state).toBeInstanceOf(shownKind);
    expect(cubit.state.data.text).not.toBe('а');
    expect(states.some((state) => state.data.text === 'а')).toBe(false);
  });
});
