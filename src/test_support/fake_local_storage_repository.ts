/*
 * Stands in for the device's stored account data in tests, with mocks that resolve to a success
 * and touch no storage.
 */
import { vi } from 'vitest';
import { success } from '../core/error/result';
import type { LocalStorageRepository } from '../features/auth/domain/repositories/local_storage_repository';

/** For tests of the account holders: an empty shelf whose every call succeeds. */
export class FakeLocalStorageRepository implements LocalStorageRepository {
  migrateOldLocalStorage = vi.fn<LocalStorageRepository['migrateOldLocalStorage']>(async () =>
    success(undefined),
  );
  /**
   * Builds a new empty array per call, so changing one answer leaves the next untouched.
   */
  clearLocalData = vi.fn<LocalStorageRepository['clearLocalData']>(async () => success([]));
  syncLocalBooks = vi.fn<LocalStorageRepository['syncLocalBooks']>(async () => success(true));
  syncLocalProgress = vi.fn<LocalStorageRepository['syncLocalProgress']>(async () => success(true));
}
