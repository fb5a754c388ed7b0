/*
 * Immutable progress snapshots that the audio downloader streams to listeners and remembers per
 * key; a change of state is a new object.
 */
import { DownloadStatus } from './download_status';

/** One progress report of a download: overall and per chapter file id, each from 0 to 1. */
export class DownloadEntity {
  static readonly idle = new DownloadEntity(0, new Map(), DownloadStatus.idle);
  static readonly started = new DownloadEntity(0, new Map(), DownloadStatus.downloading);
  static readonly completed = new DownloadEntity(1, new Map(), DownloadStatus.completed);

  constructor(
    readonly progress: number,
    readonly filesProgress: ReadonlyMap<number, number>,
    readonly status: DownloadStatus,
  ) {}

  copyWith(changes: {
    progress?: number;
    filesProgress?: ReadonlyMap<number, number>;
    status?: DownloadStatus;
  }): DownloadEntity {
    // `??` falls back only for null and undefined, so a progress of 0 or an empty map still
    // replaces the old value.
    return new DownloadEntity(
      changes.progress ?? this.progress,
      changes.filesProgress ?? this.filesProgress,
      changes.status ?? this.status,
    );
  }
}
