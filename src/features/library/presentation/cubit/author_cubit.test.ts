// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordStates, standInCatalogue } from '../../../../test_support/stand_in_catalogue';
import { Contributor } from '../../domain/entities/contributor';
import { AuthorCubit } from './author_cubit';
import { AuthorData, type AuthorState } from './author_state';

const standIn = standInCatalogue();

describe('AuthorCubit.setupContributor', () => {
  // Each row ends with the requests expected. A description or a picture alone already makes the
  // contributor full, so nothing is sent; with just id 3 and a name, the record is fetched from
  // /api/contributors/3.
  it.each<[string, Contributor, string[]]>([
    [
      'with a description only is shown as given',
      new Contributor({ id: 3, name: 'A', description: 'D' }),
      [],
    ],
    ['with a picture only is shown as given', new Contributor({ id: 3, name: 'A', image: 'x.svg' }), []],
    ['from a list is loaded in full', new Contributor({ id: 3, name: 'A' }), ['GET /api/contributors/3']],
  ])('an author %s', async (_name, contributor, sent) => {
    const cubit = new AuthorCubit(standIn.repository());
    const states = recordStates<AuthorState>(cubit);
    await cubit.setupContributor(contributor);
    expect(standIn.requests()).toEqual(sent);
    // One state in every row, the loaded one included: no loading state comes before the data, and
    // the contributor shown is full from the first emission.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthorData);
    expect(states[0]!.data.contributor.isFull).toBe(true);
  });
});
