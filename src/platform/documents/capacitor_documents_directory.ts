import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents_directory';

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  }
}
