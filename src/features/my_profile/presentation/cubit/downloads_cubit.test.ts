/*
 * Checks DownloadsCubit with a scripted repository and a lookup that knows just the chosen books.
 * The tests cover what stays on show after a failure, and what a successful delete sets off:
 * re-syncing existing holders and reading the size again.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure } from '../../../../core/error/failure';
import { failed, type Result, success } from '../../../../core/error/result';
import { recordStates } from '../../../../test_support/state_recorder';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { DownloadsEntity } from '../../domain/entities/downloads_entity';
import { DownloadsRepository } from '../../domain/repositories/downloads_repository';
import { DownloadsCubit } from './downloads_cubit';
import { DownloadsFailure } from './downloads_state';

const ebook = new BookId(1, BookType.ebook);
/**
 * Same id as the ebook but another type, so the two count as separate books.
 */
const audio = new BookId(1, BookType.audio);
const unseen = new BookId(9, BookType.audio);

class FakeDownloadsRepository extends DownloadsRepository {
  sizes: Result<DownloadsEntity>[] = [];
  deleted: Result<readonly BookId[]> = success([]);

  getDownloadsInfo(): Promise<Result<DownloadsEntity>> {
    // Sizes are handed out in the order queued, one per read; once the queue is empty the answer
    // is 0 bytes.
    return Promise.resolve(this.sizes.shift() ?? success(new DownloadsEntity(0)));
  }

  deleteAllDownloadsAndGetDeletedBooks(): Promise<Result<readonly BookId[]>> {
    return Promise.resolve(this.deleted);
  }
}

function setUp(holders: readonly BookId[] = []) {
  const repository = new FakeDownloadsRepository();
  const synced: string[] = [];
  // Books outside the holders list get null, as when no screen has shown them; synced notes the
  // order of the re-syncs.
  const cubit = new DownloadsCubit(repository, (bookId) =>
    holders.some((held) => held.equals(bookId))
      ? { syncCurrentBookWithLocal: async () => void synced.push(String(bookId)) }
      : null,
  );
  return { repository, cubit, synced };
}

describe('DownloadsCubit', () => {
  it('keeps the size shown before a failed load, with the failure', async () => {
    const { repository, cubit } = setUp();
    repository.sizes = [success(new DownloadsEntity(104_857)), failed(new CacheFailure('unreadable'))];
    await cubit.getInfo();
    await cubit.getInfo();
    expect(cubit.state).toBeInstanceOf(DownloadsFailure);
    expect(cubit.state.entity.sizeInBytes).toBe(104_857);
  });

  it('after a delete re-syncs the holders that exist, in order, makes none, and reads the size again', async () => {
    const { repository, cubit, synced } = setUp([audio, ebook]);
    // 5000 answers the first getInfo, 0 the read that deleteDownloads starts by itself.
    repository.sizes = [success(new DownloadsEntity(5000)), success(new DownloadsEntity(0))];
    await cubit.getInfo();
    repository.deleted = success([ebook, unseen, audio]);
    await cubit.deleteDownloads();
    // deleteDownloads does not await its size read, so pending microtasks get one more turn before
    // the state is checked.
    await Promise.resolve();
    // The order follows the deleted list (ebook, audio), not the holders list (audio, ebook), and
    // the unseen book leaves no trace.
    expect(synced).toEqual([String(ebook), String(audio)]);
    // The exact class name is compared because DownloadsFailure extends DownloadsState and would
    // pass an instanceof check.
    expect([cubit.state.constructor.name, cubit.state.entity.sizeInBytes]).toEqual(['DownloadsState', 0]);
  });

  it('leaves the holders and the size as they were when the delete fails', async () => {
    const { repository, cubit, synced } = setUp([ebook]);
    repository.sizes = [success(new DownloadsEntity(5000))];
    await cubit.getInfo();
    repository.deleted = failed(new CacheFailure('busy'));
    const states = recordStates(cubit);
    await cubit.deleteDownloads();
    // The size queue is empty by now, so a stray reload would show 0 and a second state; 5000 and
    // a lone failure prove there was none.
    expect([synced, states, cubit.state.entity.sizeInBytes]).toEqual([[], [['DownloadsFailure']], 5000]);
  });
});
