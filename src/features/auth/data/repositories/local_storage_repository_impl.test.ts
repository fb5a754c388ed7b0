import { describe, expect, it } from 'vitest';
import storedShelf from '../../../../../fixtures/stored_shelf/shelf.json';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import { FakePreferencesStore } from '../../../../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../../../../platform/secure_store/fake_secure_store';
import { LocalStorageDatasourceImpl } from '../datasources/local_storage_datasource';
import { LocalStorageRepositoryImpl } from './local_storage_repository_impl';

async function shelf(ebooks: string[], audioBooks: string[]) {
  const preferences = new SharedPreferencesRepository(
    new FakePreferencesStore({ ebooks, audioBooks }),
    new FakeSecureStore(),
  );
  await preferences.init();
  const repository = new LocalStorageRepositoryImpl(
    new LocalStorageDatasourceImpl(new LocalStorageManager(preferences)),
  );
  return { preferences, repository };
}

describe('clearing the shelf', () => {
  const ebooks = storedShelf.ebooks.map((record) => JSON.stringify(record));
  const audioBooks = storedShelf.audioBooks.map((record) => JSON.stringify(record));
  const keys = [
    ...storedShelf.ebooks.map((record) => `BookId(${record.id}, BookType.ebook)`),
    ...storedShelf.audioBooks.map((record) => `BookId(${record.id}, BookType.audio)`),
  ];

  it('empties both lists and gives the e-book keys before the audio-book keys', async () => {
    const { preferences, repository } = await shelf(ebooks, audioBooks);
    const result = await repository.clearLocalData();
    expect(result.ok && result.value.map(String)).toEqual(keys);
    expect(preferences.getStringList(SharedPreferencesKeys.ebooks)).toBeNull();
    expect(preferences.getStringList(SharedPreferencesKeys.audioBooks)).toBeNull();
  });

  it('clears a shelf with an unreadable record too, so no books stay for the next account', async () => {
    const { preferences, repository } = await shelf([...ebooks, '{"id":'], audioBooks);
    const result = await repository.clearLocalData();
    expect(result.ok && result.value.map(String)).toEqual(keys);
    expect(preferences.getStringList(SharedPreferencesKeys.ebooks)).toBeNull();
  });
});
