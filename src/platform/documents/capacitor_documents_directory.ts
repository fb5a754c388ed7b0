import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents_directory';

type FilesystemPlugin = Pick<typeof Filesystem, 'getUri'>;

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  async path(): Promise<string> {
    const { uri } = await this.plugin.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  }
}
