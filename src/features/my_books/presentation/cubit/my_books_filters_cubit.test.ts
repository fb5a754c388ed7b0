/*
 * Checks that the filter cubit joins two requests, languages and publishers, into one state, fails
 * if one of them fails, and ignores answers to an outdated call. The cubit takes its repository
 * from the service locator, so each test registers a scripted one there, and the locator is
 * emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { CacheFailure } from '../../../../core/error/failure';
import { failed, success } from '../../../../core/error/result';
import { ScriptedMyBooksRepository } from '../../../../test_support/scripted_my_books_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { BookLanguage } from '../../../library/domain/entities/book_language';
import { Publisher } from '../../../library/domain/entities/publisher';
import { BookSection } from '../../domain/entities/book_section';
import { MyBooksRepository } from '../../domain/repositories/my_books_repository';
import { MyBooksFiltersCubit } from './my_books_filters_cubit';
import type { MyBooksFiltersDataState } from './my_books_filters_state';

afterEach(async () => {
  vi.restoreAllMocks();
  // Without the reset, the repository of one test would still be registered when the next one
  // registers its own.
  await sl.reset();
});

function setUp() {
  const repository = new ScriptedMyBooksRepository();
  sl.registerSingleton(MyBooksRepository, repository);
  return { repository, cubit: new MyBooksFiltersCubit() };
}

describe('MyBooksFiltersCubit', () => {
  it('offers the languages and publishers of the section', async () => {
    const { repository, cubit } = setUp();
    repository.languages = success([new BookLanguage({ id: -1, name: 'English' })]);
    repository.publishers = success([new Publisher({ id: 2, name: 'Lys' })]);
    const states = recordStates(cubit);
    await cubit.getMyBooksFilters(BookSection.LIKED);
    expect(states).toEqual([['MyBooksFiltersLoadingState'], ['MyBooksFiltersDataState']]);
    const data = cubit.state as MyBooksFiltersDataState;
    expect([data.languages.map((l) => l.name), data.publishers.map((p) => p.name)]).toEqual([
      ['English'],
      ['Lys'],
    ]);
  });

  it('fails as a whole when either list fails', async () => {
    // Keeps the expected failure from cluttering the test output; `afterEach` restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository, cubit } = setUp();
    // The languages are left as scripted, so the publishers alone bring about the failure state.
    repository.publishers = failed(new CacheFailure('no shelf'));
    await cubit.getMyBooksFilters(BookSection.READING);
    expect(cubit.state.constructor.name).toBe('MyBooksFiltersFailureState');
  });

  it('keeps the choices of the section asked for last', async () => {
    const { repository, cubit } = setUp();
    // Replaced when the first languages request is made: a Promise runs its executor at once, so
    // the real resolver is in place as soon as the first call below returns.
    let answerFirst: () => void = () => {};
    const english = success([new BookLanguage({ id: -1, name: 'English' })]);
    vi.spyOn(repository, 'getMyBooksLanguages')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = () => resolve(english))))
      .mockImplementation(() => Promise.resolve(success([])));
    const first = cubit.getMyBooksFilters(BookSection.LIKED);
    await cubit.getMyBooksFilters(BookSection.READING);
    answerFirst();
    // Waits until the first call has run to its end, so its English list has had its chance to be
    // shown. The list stays empty because READING was asked for last.
    await first;
    expect((cubit.state as MyBooksFiltersDataState).languages).toEqual([]);
  });
});
