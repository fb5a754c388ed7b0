import { Cubit } from '../../../../core/state/cubit';
import type { BookId } from '../../../library/domain/entities/book_id';
import type { DownloadsRepository } from '../../domain/repositories/downloads_repository';
import { DownloadsFailure, DownloadsInitial, DownloadsState } from './downloads_state';

/** The existing holder of a book, if any: the locator is asked without making one. */
export type ExistingBookHolder = (bookId: BookId) => { syncCurrentBookWithLocal(): Promise<void> } | null;

/** The size of the shelf's files, and their deletion; one for the whole app. */
export class DownloadsCubit extends Cubit<DownloadsState> {
  constructor(
    private readonly repository: DownloadsRepository,
    private readonly existingBookHolder: ExistingBookHolder,
  ) {
    super(new DownloadsInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  async getInfo(): Promise<void> {
    const result = await this.repository.getDownloadsInfo();
    if (result.ok) this.emit(new DownloadsState(result.value));
    else this.emit(new DownloadsFailure(this.state.entity, result.failure));
  }

  async deleteDownloads(): Promise<void> {
    const result = await this.repository.deleteAllDownloadsAndGetDeletedBooks();
    if (!result.ok) {
      this.emit(new DownloadsFailure(this.state.entity, result.failure));
      return;
    }
    void this.getInfo();
    await this.updateAllDeletedBooksCubits(result.value);
  }

  // Open pages, rows and buttons of a removed book stop offering its files; no holder is made.
  private async updateAllDeletedBooksCubits(keys: readonly BookId[]): Promise<void> {
    for (const key of keys) await this.existingBookHolder(key)?.syncCurrentBookWithLocal();
  }
}
