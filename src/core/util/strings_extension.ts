import { sl } from '../di/service_locator';
import { FileStorageManager } from './file_storage_manager';

export const StringsExtension = {
  /** The paths whose files exist, in the list's order; every path is tested at the same time. */
  async getExistingFiles(
    paths: readonly string[],
    files: Pick<FileStorageManager, 'existsMany'> = sl.get(FileStorageManager),
  ): Promise<string[]> {
    const found = await files.existsMany(paths);
    return paths.filter((_, i) => found[i]);
  },
} as const;
