import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents_directory';

type FilesystemPlugin = Pick<typeof Filesystem, 'getUri'>;

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  // The app's own files folder: Capacitor's "Documents" is the shared public folder on Android.
  async path(): Promise<string> {
    const { uri } = await this.plugin.getUri({ directory: Directory.Data, path: '' });
    return uri;
  }
}
