import type { DocumentsDirectory } from './documents_directory';

/** The origin's private file system has no path of its own; this names its root. */
export class WebDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    return 'opfs:/';
  }
}
