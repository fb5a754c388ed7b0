/** Where the app's own files live on the device. */
export interface DocumentsDirectory {
  path(): Promise<string>;
}
