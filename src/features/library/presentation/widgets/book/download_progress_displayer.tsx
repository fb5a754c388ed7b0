import type { DownloadEntity } from '../../../../../core/local/download_entity';
import { DownloadStatus } from '../../../../../core/local/download_status';
import { BaseLoadingProgress } from '../../../../../core/widgets/base_loading_progress';
import { BookSheetIcon } from './book_sheet_icon';

const icons = new Map<DownloadStatus, string>([
  [DownloadStatus.idle, 'download.svg'],
  [DownloadStatus.completed, 'remove-circle.svg'],
  [DownloadStatus.pause, 'pause.svg'],
]);

/** The leading mark of a download row: what a tap does, or the ring of a download running. */
export function DownloadProgressDisplayer({ entity }: { entity: DownloadEntity }) {
  const icon = icons.get(entity.status);
  return icon ? <BookSheetIcon name={icon} /> : <BaseLoadingProgress progress={entity.progress} />;
}
