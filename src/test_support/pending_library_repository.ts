import { LibraryRepository } from '../features/library/domain/repositories/library_repository';

/** A catalogue whose every call stays on its way: screens over it show their loading state. */
export function pendingLibraryRepository(): LibraryRepository {
  return new Proxy(Object.create(LibraryRepository.prototype) as LibraryRepository, {
    get: (target, key) => (key === 'constructor' ? Reflect.get(target, key) : () => new Promise(() => {})),
  });
}
