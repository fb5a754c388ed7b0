/*
 * Assembles the real repository and its data sources over fake device stores, with the given books
 * written in as stored text. One connection stream serves the repository, the locator and
 * `setConnection`, so they agree on whether the device is online.
 */
import { sl } from '../core/di/service_locator';
import { SharedPreferencesKeys } from '../core/helper/shared_preferences_keys';
import { SharedPreferencesRepository } from '../core/helper/shared_preferences_repository';
import { LocalStorageManager } from '../core/local/local_storage_manager';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import type { NetworkUserState } from '../core/network/network_user_state';
import { MyBooksLocalDatasourceImpl } from '../features/my_books/data/datasources/my_books_local_datasource_impl';
import { MyBooksNetworkDatasourceImpl } from '../features/my_books/data/datasources/my_books_network_datasource_impl';
import type { AudioBookLocalModel } from '../features/my_books/data/models/audio_book_local_model';
import type { EBookLocalModel } from '../features/my_books/data/models/e_book_local_model';
import { MyBooksRepositoryImpl } from '../features/my_books/data/repositories/my_books_repository_impl';
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { standInClient } from './stand_in_client';

/**
 * The My Books repository of a device holding `ebooks` and `audioBooks` on its shelf, talking to the
 * stand-in at `base`; its connection state is registered for the request handler.
 */
export async function myBooksWorld(
  base: string,
  shelf: { ebooks?: readonly EBookLocalModel[]; audioBooks?: readonly AudioBookLocalModel[] } = {},
) {
  // Books are seeded as a list of JSON strings, one per record. A kind left out of `shelf` becomes
  // an empty list through the default.
  const text = (records: readonly { toJson(): unknown }[] = []) =>
    records.map((record) => JSON.stringify(record.toJson()));
  const preferences = new SharedPreferencesRepository(
    new FakePreferencesStore({
      [SharedPreferencesKeys.ebooks]: text(shelf.ebooks),
      [SharedPreferencesKeys.audioBooks]: text(shelf.audioBooks),
    }),
    new FakeSecureStore(),
  );
  // Awaited before the local data source is built on these preferences.
  await preferences.init();
  const { client, stream } = standInClient(base);
  // Lets a test build a second world: the locator then points to the newest stream, while an
  // earlier repository keeps its own.
  if (sl.isRegistered(NetworkErrorStream)) await sl.unregister(NetworkErrorStream);
  sl.registerSingleton(NetworkErrorStream, stream);
  const repository = new MyBooksRepositoryImpl(
    new MyBooksNetworkDatasourceImpl(client),
    new MyBooksLocalDatasourceImpl(new LocalStorageManager(preferences, () => {})),
    stream,
  );
  return {
    repository,
    // Acts on this world's stream, even after a later world has taken over the locator entry.
    setConnection: (state: NetworkUserState) => stream.setConnectionStatus(state),
  };
}
