import { describe, expect, it } from 'vitest';
import { CheckEmailFailure } from '../../../../core/error/failure';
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
  it('empties both lists and gives the e-book keys before the audio-book keys', async () => {
    const { preferences, repository } = await shelf(['{"id":3}', '{"id":1}'], ['{"id":3}']);
    const result = await repository.clearLocalData();
    expect(result.ok && result.value.map(String)).toEqual([
      'BookId(3, BookType.ebook)',
      'BookId(1, BookType.ebook)',
      'BookId(3, BookType.audio)',
    ]);
    expect(preferences.getStringList(SharedPreferencesKeys.ebooks)).toBeNull();
    expect(preferences.getStringList(SharedPreferencesKeys.audioBooks)).toBeNull();
  });

  it('leaves a shelf with an unreadable record whole', async () => {
    const { preferences, repository } = await shelf(['{"id":3}'], ['{"id":']);
    const result = await repository.clearLocalData();
    expect(!result.ok && result.failure).toBeInstanceOf(CheckEmailFailure);
    expect(preferences.getStringList(SharedPreferencesKeys.ebooks)).toEqual(['{"id":3}']);
  });
});
