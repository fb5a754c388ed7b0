/** The status of a download. Stored and sent by name only: the members' order is no format. */
export class DownloadStatus {
  static readonly idle = new DownloadStatus('idle');
  static readonly downloading = new DownloadStatus('downloading');
  static readonly pause = new DownloadStatus('pause');
  /** One chapter's progress inside a download of the whole book, for the holder of that chapter. */
  static readonly innerDownloading = new DownloadStatus('innerDownloading');
  static readonly completed = new DownloadStatus('completed');
  static readonly values: readonly DownloadStatus[] = [
    DownloadStatus.idle,
    DownloadStatus.downloading,
    DownloadStatus.pause,
    DownloadStatus.innerDownloading,
    DownloadStatus.completed,
  ];

  private constructor(readonly name: 'idle' | 'downloading' | 'pause' | 'innerDownloading' | 'completed') {}

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }
}
