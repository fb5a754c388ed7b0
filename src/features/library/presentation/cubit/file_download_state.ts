/*
 * Wraps one download entity in a state whose reference cannot be reassigned.
 */
import type { DownloadEntity } from '../../../../core/local/download_entity';

export class FileDownloadState {
  constructor(readonly entity: DownloadEntity) {}
}
