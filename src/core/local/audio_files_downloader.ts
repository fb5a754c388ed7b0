import { AudioFileLocalModel } from '../../features/library/data/models/audio_file_local_model';
import type { AudioFile } from '../../features/library/domain/entities/audio_file';
import type { BookId } from '../../features/library/domain/entities/book_id';
import { allSucceeded, type DownloadManager } from '../../platform/download_manager/download_manager';
import { DownloadManagerToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { ErrorReporterToken } from '../error/error_reporter';
import { type Stream, StreamController } from '../state/stream_controller';
import { FileStorageManager, NAME_PART_SEPARATOR } from '../util/file_storage_manager';
import { Log } from '../util/logger';
import { StoreLocation } from '../util/store_location';
import { UrlFileNames } from '../util/url_file_names';
import { DownloadEntity } from './download_entity';
import { DownloadKey } from './download_key';
import { DownloadStatus } from './download_status';

export const AUDIO_FILES_FOLDER = 'audio-files';
const FIRST_EVENT_DELAY_MS = 10;

export type AudioFilesCompletion = (entries: AudioFileLocalModel[]) => Promise<void>;
export type DownloadErrorReport = (error: unknown, stack: string | null) => void;

function reportToErrorSender(error: unknown, stack: string | null): void {
  Log.e(`Audio download failed: ${String(error)}`);
  if (sl.isRegistered(ErrorReporterToken)) void sl.get(ErrorReporterToken).sendError(error, stack);
}

interface KeyStream {
  readonly controller: StreamController<DownloadEntity>;
  /** Progress waits for the first event, so that one always comes first. */
  opened: boolean;
}

interface Task {
  readonly file: AudioFile;
  readonly taskId: string;
  readonly fileName: string;
  total: number;
  fraction: number;
}

interface InFlight {
  /** The tasks this download fetches itself. */
  readonly tasks: readonly Task[];
  /** With no task of its own: the tasks of other downloads that fetch its files. */
  readonly followed: readonly Task[];
  batchId: string | null;
  cancelled: boolean;
  /** Settles once the download has ended, on its own or by a cancel. */
  readonly ended: Promise<void>;
  readonly end: () => void;
}

function newFlight(tasks: readonly Task[], followed: readonly Task[]): InFlight {
  let end = () => {};
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  return { tasks, followed, batchId: null, cancelled: false, ended, end };
}

interface NeededTasks {
  readonly tasks: Task[];
  /** Tasks of other downloads that already fetch some of the files, and those downloads. */
  readonly followed: Task[];
  readonly leaders: InFlight[];
}

/**
 * The stored file name of a chapter: its id, then the URL's own name when that is safe, else a name
 * made of the id alone. The id keeps apart chapters whose addresses end alike ("a/001.mp3" and
 * "b/001.mp3", or "audio?id=1" and "audio?id=2").
 */
export function chapterFileName(file: AudioFile): string {
  const extension = UrlFileNames.extension(file.file, 'mp3');
  const fallback = `chapter${NAME_PART_SEPARATOR}${file.id}.${extension}`;
  const own = UrlFileNames.fileName(file.file, '');
  return own === '' ? fallback : UrlFileNames.namePart(`${file.id}${NAME_PART_SEPARATOR}${own}`, fallback);
}

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** The one audio download manager of the process; every table is keyed by a `DownloadKey` text. */
export class AudioFilesDownloader {
  private static shared: AudioFilesDownloader | null = null;

  static get instance(): AudioFilesDownloader {
    AudioFilesDownloader.shared ??= new AudioFilesDownloader(
      sl.get(DownloadManagerToken),
      sl.get(FileStorageManager),
    );
    return AudioFilesDownloader.shared;
  }

  private readonly streams = new Map<string, KeyStream>();
  private readonly inFlight = new Map<string, InFlight>();
  private readonly lastProgress = new Map<string, DownloadEntity>();
  private nextTask = 1;

  constructor(
    private readonly manager: DownloadManager,
    private readonly storage: FileStorageManager,
    private readonly report: DownloadErrorReport = reportToErrorSender,
  ) {}

  isBookDownloading(key: DownloadKey): boolean {
    return this.streams.has(String(key));
  }

  getDownloadStream(key: DownloadKey): Stream<DownloadEntity> | null {
    return this.streams.get(String(key))?.controller.stream ?? null;
  }

  createDownloadStream(key: DownloadKey): void {
    const name = String(key);
    if (this.streams.has(name)) return;
    const entry: KeyStream = { controller: new StreamController(), opened: false };
    this.streams.set(name, entry);
    setTimeout(() => {
      this.lastProgress.set(name, DownloadEntity.started);
      // A download of the same key started since then has a stream of its own.
      if (this.streams.get(name) !== entry) return;
      entry.opened = true;
      entry.controller.add(DownloadEntity.started);
    }, FIRST_EVENT_DELAY_MS);
  }

  /** Ends when the download has ended, whatever the outcome; never rejects. */
  async downloadAudioFiles(
    bookId: BookId,
    files: readonly AudioFile[],
    localFiles: readonly AudioFile[] | null,
    onComplete: AudioFilesCompletion,
  ): Promise<void> {
    const key = new DownloadKey(
      bookId,
      files.map((file) => file.id),
    );
    const name = String(key);
    const ownStream = this.streams.get(name);
    let flight: InFlight | null = null;
    try {
      const { tasks, followed, leaders } = this.neededTasks(files, localFiles ?? []);
      if (tasks.length === 0 && followed.length === 0) return;
      flight = newFlight(tasks, tasks.length === 0 ? followed : []);
      this.inFlight.set(name, flight);
      if (tasks.length === 0) {
        // Every file is on its way already: this download ends with the ones fetching them.
        await Promise.race([Promise.all(leaders.map((leader) => leader.ended)), flight.ended]);
        return;
      }
      const sizes = await this.manager.fileSizes(tasks.map((task) => task.file.file));
      // Not `flight.cancelled` directly: the compiler cannot see the cancel that happened meanwhile.
      if (this.isCancelled(flight)) return;
      tasks.forEach((task, i) => {
        task.total = sizes[i] ?? 0;
      });
      const folder = `${AUDIO_FILES_FOLDER}/${bookId}`;
      const batch = this.manager.enqueue(
        tasks.map((task) => ({
          taskId: task.taskId,
          url: task.file.file,
          path: `${folder}/${task.fileName}`,
        })),
        {
          onProgress: ({ taskId, fileFraction }) => {
            const task = tasks.find((t) => t.taskId === taskId);
            if (!task || fileFraction <= 0) return;
            task.fraction = Math.min(1, fileFraction);
            this.sendProgress(name, tasks);
            for (const [follower, { followed }] of this.inFlight) {
              if (followed.includes(task)) this.sendProgress(follower, followed);
            }
          },
        },
      );
      flight.batchId = batch.batchId;
      const results = await batch.done;
      if (this.isCancelled(flight) || !allSucceeded(results)) return;
      const entries: AudioFileLocalModel[] = [];
      for (const task of tasks)
        entries.push(await this.entryFor(bookId, `${folder}/${task.fileName}`, task.file));
      await onComplete(entries);
    } catch (error) {
      this.report(error, error instanceof Error ? (error.stack ?? null) : null);
    } finally {
      // After a cancel the key may already be downloading again, under a stream of its own.
      if (this.streams.get(name) === ownStream && (flight === null || this.inFlight.get(name) === flight)) {
        this.finishDownload(key);
      }
      flight?.end();
    }
  }

  private isCancelled(flight: InFlight): boolean {
    return flight.cancelled;
  }

  async cancelDownload(key: DownloadKey): Promise<void> {
    const flight = this.inFlight.get(String(key));
    if (flight) {
      flight.cancelled = true;
      if (flight.batchId !== null) await this.manager.cancelBatch(flight.batchId);
    }
    this.finishDownload(key);
    flight?.end();
  }

  private neededTasks(files: readonly AudioFile[], localFiles: readonly AudioFile[]): NeededTasks {
    // By chapter, not by name: a chapter stored under any earlier name is still there.
    const onDevice = new Set(localFiles.map((file) => file.id));
    const fetching = new Map<string, { task: Task; flight: InFlight }>();
    for (const flight of this.inFlight.values())
      for (const task of flight.tasks) fetching.set(task.file.file, { task, flight });
    const needed: NeededTasks = { tasks: [], followed: [], leaders: [] };
    for (const file of files) {
      if (onDevice.has(file.id)) continue;
      const other = fetching.get(file.file);
      if (other) {
        needed.followed.push(other.task);
        if (!needed.leaders.includes(other.flight)) needed.leaders.push(other.flight);
        continue;
      }
      needed.tasks.push({
        file,
        taskId: `audio-${this.nextTask++}`,
        fileName: chapterFileName(file),
        total: 0,
        fraction: 0,
      });
    }
    return needed;
  }

  private sendProgress(name: string, tasks: readonly Task[]): void {
    const stream = this.streams.get(name);
    if (!stream?.opened || this.lastProgress.get(name)?.status !== DownloadStatus.downloading) return;
    const total = tasks.reduce((sum, task) => sum + task.total, 0);
    // Files of unknown length weigh nothing, unless no length is known at all.
    const overall =
      total > 0
        ? tasks.reduce((sum, task) => sum + task.total * task.fraction, 0) / total
        : tasks.reduce((sum, task) => sum + task.fraction, 0) / tasks.length;
    const entity = new DownloadEntity(
      clamp(overall),
      new Map(tasks.map((task) => [task.file.id, clamp(task.fraction)])),
      DownloadStatus.downloading,
    );
    stream.controller.add(entity);
    this.lastProgress.set(name, entity);
  }

  private async entryFor(bookId: BookId, path: string, file: AudioFile): Promise<AudioFileLocalModel> {
    const url = this.manager.resolvedPath(path);
    const size = await this.storage.size(url);
    if (size === null) throw new Error(`The downloaded chapter ${file.id} is not on the device`);
    const coverFile = file.cover
      ? await this.storage.storeFileOrGetPath(bookId, null, StoreLocation.audioCovers, file.cover, {
          appendToFilename: String(file.id),
        })
      : null;
    return new AudioFileLocalModel({
      url,
      title: file.name,
      durationInSeconds: file.duration === null ? null : Math.trunc(file.duration / 1000),
      id: file.id,
      order: file.order,
      sizeInBytes: size,
      cover: file.cover,
      coverFile,
      createDate: file.createdAt?.getTime() ?? null,
    });
  }

  private finishDownload(key: DownloadKey): void {
    const name = String(key);
    this.inFlight.delete(name);
    const stream = this.streams.get(name);
    this.streams.delete(name);
    stream?.controller.close();
  }
}
