import axios, { type AxiosInstance } from 'axios';
import type { FileStore } from '../../platform/file_store/file_store';
import type { StoreLocation } from './store_location';
import { UrlFileNames } from './url_file_names';

/** The key of the book a stored file belongs to (a `BookId`). */
export interface StoredFileOwner {
  readonly id: number;
  readonly type: { readonly name: string };
}

const COVER_EXTENSION = 'jpg';
/** For a book URL whose file name has no usable extension. */
const BOOK_EXTENSION_FALLBACK = 'epub';
const NAME_PART_FALLBACK = 'file';
/** Between the book's id and an id appended to it, so (7, 33) and (73, 3) never share a name. */
export const NAME_PART_SEPARATOR = '_';

/**
 * Books' covers and files in the documents directory. Stored records hold a file's path as the
 * store's root followed by the path inside it; a path with another root is none of ours and counts
 * as no file.
 */
export class FileStorageManager {
  constructor(
    private readonly files: FileStore,
    // A client of its own: no base URL and none of the app's interceptors, so no token goes to a file host.
    private readonly newClient: () => AxiosInstance = () => axios.create(),
  ) {}

  /** The name of a book's file in `location`: type name, id, the appended part, extension. */
  static fileName(
    owner: StoredFileOwner,
    location: StoreLocation,
    url: string,
    appendToFilename: string | null = null,
  ): string {
    const extension =
      location.name === 'book' ? UrlFileNames.extension(url, BOOK_EXTENSION_FALLBACK) : COVER_EXTENSION;
    const appended = appendToFilename
      ? `${NAME_PART_SEPARATOR}${UrlFileNames.namePart(appendToFilename, NAME_PART_FALLBACK)}`
      : '';
    return `${owner.type.name}${owner.id}${appended}.${extension}`;
  }

  /** The stored form of a path inside the store. */
  storedPath(pathInStore: string): string {
    return `${this.files.root}${pathInStore}`;
  }

  /** The path inside the store, or null for a path that is not the store's. */
  pathInStore(storedPath: string): string | null {
    if (!storedPath.startsWith(this.files.root)) return null;
    const inside = storedPath.slice(this.files.root.length);
    return inside === '' ? null : inside;
  }

  /**
   * The existing path when a file is there; otherwise the URL's bytes written to the location's
   * folder (replacing a file of the same name) and the new path. Errors reach the caller, and
   * nothing is written when the download fails.
   */
  async storeFileOrGetPath(
    owner: StoredFileOwner,
    existingPath: string | null,
    location: StoreLocation,
    url: string,
    options: { appendToFilename?: string | null } = {},
  ): Promise<string> {
    if (existingPath && (await this.exists(existingPath))) return existingPath;
    const bytes = await this.getBytesFromUrl(url);
    const path = `${location.folder}/${FileStorageManager.fileName(owner, location, url, options.appendToFilename ?? null)}`;
    await this.files.write(path, bytes);
    return this.storedPath(path);
  }

  async getBytesFromUrl(url: string): Promise<Uint8Array> {
    const response = await this.newClient().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return new Uint8Array(response.data);
  }

  async exists(storedPath: string | null): Promise<boolean> {
    const inside = storedPath ? this.pathInStore(storedPath) : null;
    if (inside === null) return false;
    try {
      return await this.files.exists(inside);
    } catch {
      // An unsafe path cannot name a file of ours.
      return false;
    }
  }

  /** All tested at the same time; answers in the given order. */
  existsMany(storedPaths: readonly string[]): Promise<boolean[]> {
    return Promise.all(storedPaths.map((path) => this.exists(path)));
  }

  /** A file that is already gone counts as deleted; a path that is not the store's is refused. */
  async delete(storedPath: string): Promise<void> {
    const inside = this.pathInStore(storedPath);
    if (inside === null) throw new Error(`Not a stored file: "${storedPath}"`);
    await this.files.delete(inside);
  }

  async read(storedPath: string): Promise<Uint8Array> {
    const inside = this.pathInStore(storedPath);
    if (inside === null) throw new Error(`Not a stored file: "${storedPath}"`);
    return this.files.read(inside);
  }

  async size(storedPath: string): Promise<number | null> {
    const inside = this.pathInStore(storedPath);
    return inside === null ? null : this.files.size(inside);
  }

  /** A URL a view can show the file with. */
  displayUrl(storedPath: string): Promise<string> {
    const inside = this.pathInStore(storedPath);
    if (inside === null) return Promise.reject(new Error(`Not a stored file: "${storedPath}"`));
    return this.files.displayUrl(inside);
  }
}
