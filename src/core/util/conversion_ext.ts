import { UrlFileNames } from './url_file_names';

export const ConversionExt = {
  /**
   * The file name at the end of a URL's path. A name that could leave its folder, or a URL whose
   * path ends in "/", gives the fallback instead, since the result names a file on the device.
   */
  getNameFromFileUrl(url: string, fallback: string): string {
    return UrlFileNames.fileName(url, fallback);
  },
} as const;
