// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordStates, standInCatalogue } from '../../../../test_support/stand_in_catalogue';
import { BookFilter } from '../../domain/entities/book_filter';
import { BookType } from '../../domain/entities/book_type';
import { Publisher } from '../../domain/entities/publisher';
import { PublisherCubit } from './publisher_cubit';
import { PublisherData, PublisherLoading, type PublisherState } from './publisher_state';

const standIn = standInCatalogue();

describe('PublisherCubit', () => {
  // A publisher with a picture counts as full and costs no request; one without it is fetched by
  // its id, here 2.
  it.each<[string, Publisher, string[]]>([
    ['with a picture is shown as given', new Publisher({ id: 2, name: 'P', image: 'p.svg' }), []],
    ['from a list is loaded in full', new Publisher({ id: 2, name: 'P' }), ['GET /api/publishers/2']],
  ])('a publisher %s', async (_name, publisher, sent) => {
    const cubit = new PublisherCubit(standIn.repository());
    await cubit.setupPublisher(publisher);
    expect(standIn.requests()).toEqual(sent);
    expect(cubit.state).toBeInstanceOf(PublisherData);
    expect(cubit.state.data.publisher.isFull).toBe(true);
  });

  it('asks the languages of the filter’s first publisher and book kind only', async () => {
    const cubit = new PublisherCubit(standIn.repository());
    const states = recordStates<PublisherState>(cubit);
    // Categories, a language and a second publisher are set so that the query check below can show
    // they are not sent.
    const filter = new BookFilter({
      categories: ['Класика'],
      langs: ['English'],
      publishers: ['Левада', 'Світанок'],
      type: BookType.audio,
    });
    await cubit.getFilters(filter);
    const [request] = standIn.state.requests.list('/api/languages');
    // The cubit passes both publishers on, so the cut to the first one happens below it, on the
    // way to the request.
    expect(request?.query).toEqual({ publisher: 'Левада', type: '1' });
    // The loading state comes before the request and the data state after its answer; the initial
    // state is not recorded.
    expect(states.map((state) => state.constructor)).toEqual([PublisherLoading, PublisherData]);
    expect(cubit.state.data.languages.length).toBeGreaterThan(0);
  });
});
