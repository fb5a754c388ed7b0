import { useMemo } from 'react';
import type { DownloadEntity } from '../../../../../core/local/download_entity';
import { DownloadKey } from '../../../../../core/local/download_key';
import { DownloadStatus } from '../../../../../core/local/download_status';
import { useCubit } from '../../../../../core/state/use_cubit';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BottomSheetItem } from '../../../../../core/widgets/bottom_sheet_item';
import { AudioBook } from '../../../domain/entities/audio_book';
import type { AudioFile } from '../../../domain/entities/audio_file';
import { BookId } from '../../../domain/entities/book_id';
import { BookType } from '../../../domain/entities/book_type';
import { AudioFilesExtension } from '../../../domain/helpers/audio_files_extension';
import { fileDownloadCubitOf } from '../../../injection_container';
import type { BookCubit } from '../../cubit/book_cubit';
import type { FileDownloadCubit } from '../../cubit/file_download_cubit';
import { DownloadProgressDisplayer } from './download_progress_displayer';

type Action = 'start' | 'delete' | 'cancel' | 'none';

/** What a row of each status says and does; "none" takes the tap and does nothing. */
const actions = new Map<DownloadStatus, { readonly tap: Action | null; readonly longPress: Action | null }>([
  [DownloadStatus.idle, { tap: 'start', longPress: null }],
  [DownloadStatus.completed, { tap: 'delete', longPress: null }],
  [DownloadStatus.pause, { tap: 'none', longPress: 'cancel' }],
  // A running download takes no tap at all, not even its ink.
  [DownloadStatus.downloading, { tap: null, longPress: 'cancel' }],
  // A chapter carried by the whole book's download: progress only.
  [DownloadStatus.innerDownloading, { tap: 'none', longPress: null }],
]);

interface BookSheetDownloadAudioItemProps {
  cubit: BookCubit;
  /** One episode; none for all files of the book. */
  file?: AudioFile | null;
}

/** The download row of a whole audio book or of one episode: download, progress, cancel, delete. */
export function BookSheetDownloadAudioItem({ cubit, file = null }: BookSheetDownloadAudioItemProps) {
  const book = useCubit(cubit, (state) => state.entity.book);
  if (!(book instanceof AudioBook)) return null;
  return <DownloadRow cubit={cubit} book={book} file={file} />;
}

function DownloadRow({ cubit, book, file }: { cubit: BookCubit; book: AudioBook; file: AudioFile | null }) {
  const { tr } = useTranslations();
  // The book's files as they are now: a sheet opened before the book loaded takes them once they come.
  const fileIds = file === null ? book.files.map((f) => f.id).join(',') : String(file.id);
  const download = useMemo(
    () =>
      fileDownloadCubitOf(
        new DownloadKey(
          new BookId(book.id, BookType.audio),
          fileIds === '' ? [] : fileIds.split(',').map(Number),
        ),
      ),
    [book.id, fileIds],
  );
  const entity = useCubit(download, (state) => state.entity);
  const { tap, longPress } = actions.get(entity.status)!;
  const run = (action: Action | null) =>
    action === null ? null : () => perform(action, download, cubit, file);
  return (
    <div data-testid="book-sheet-download-item" data-status={entity.status.name}>
      <BottomSheetItem
        text={titleOf(entity, tr, () =>
          AudioFilesExtension.getSizeText(
            file === null ? book.localFiles : book.localFiles.filter((f) => f.id === file.id),
          ),
        )}
        icon={<DownloadProgressDisplayer entity={entity} />}
        onTap={run(tap)}
        onLongPress={run(longPress)}
      />
    </div>
  );
}

function titleOf(entity: DownloadEntity, tr: (key: string) => string, sizeText: () => string): string {
  if (entity.status === DownloadStatus.idle) return tr('downloadToDevice');
  if (entity.status === DownloadStatus.completed) return `${tr('deleteFromDevice')} (${sizeText()})`;
  return `${tr('downloded')} ${Math.trunc(entity.progress * 100)}%`;
}

function perform(
  action: Action,
  download: FileDownloadCubit,
  cubit: BookCubit,
  file: AudioFile | null,
): void {
  if (action === 'start') void download.saveAudioFilesAndGetProgress();
  else if (action === 'delete') void cubit.deleteLocalBookFile(file);
  else if (action === 'cancel') download.cancelAudioDownloading();
}
