// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import storedShelf from '../../../../../fixtures/stored_shelf/shelf.json';
import { sl } from '../../../../core/di/service_locator';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import { shelfWorld, startStandIn } from '../../../../test_support/shelf_world';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ app, base } = await startStandIn());
});
afterAll(() => app.close());
// Puts the real console methods back and resets the service locator, so no test inherits the setup
// of the one before.
afterEach(async () => {
  vi.restoreAllMocks();
  await sl.reset();
});

async function shelf(ebooks: string[], audioBooks: string[]) {
  // The console is silenced before the world is built, so that output from the setup is swallowed
  // as well.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return shelfWorld(base, { ebooks, audioBooks });
}

describe('clearing the shelf', () => {
  // Each list is stored as one JSON string per record, hence the separate stringify calls.
  const ebooks = storedShelf.ebooks.map((record) => JSON.stringify(record));
  const audioBooks = storedShelf.audioBooks.map((record) => JSON.stringify(record));
  const keys = [
    ...storedShelf.ebooks.map((record) => `BookId(${record.id}, BookType.ebook)`),
    ...storedShelf.audioBooks.map((record) => `BookId(${record.id}, BookType.audio)`),
  ];

  it('empties both lists and gives the e-book keys before the audio-book keys', async () => {
    const { preferences, repository } = await shelf(ebooks, audioBooks);
    const result = await repository.clearLocalData();
    // A failed Result turns the left side into false, so it cannot match the keys by accident.
    expect(result.ok && result.value.map(String)).toEqual(keys);
    // Null means the entry itself is gone; an empty list left behind would not pass.
    expect(preferences.getStringList(SharedPreferencesKeys.ebooks)).toBeNull();
    expect(preferences.getStringList(SharedPreferencesKeys.audioBooks)).toBeNull();
  });

  it('clears a shelf with an unreadable record too, so no books stay for the next account', async () => {
    // The extra entry is JSON cut off after "id":, so it cannot be parsed. It yields no key, and
    // the expected keys are therefore the same as for the intact shelf.
    const { preferences, repository } = await shelf([...ebooks, '{"id":'], audioBooks);
    const result = await repository.clearLocalData();
    expect(result.ok && result.value.map(String)).toEqual(keys);
    expect(preferences.getStringList(SharedPreferencesKeys.ebooks)).toBeNull();
  });
});
