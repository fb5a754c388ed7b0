const EXTENSION = /^[A-Za-z0-9]{1,8}$/;
// No leading dot: neither "." nor ".." nor a hidden file.
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** The last segment of the URL's path, never its query or fragment; "" when there is none. */
function lastPathSegment(url: string): string {
  let path: string;
  try {
    // The base only lets a relative address be read; an absolute one ignores it.
    path = new URL(url, 'https://base.invalid/').pathname;
  } catch {
    return '';
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Names of stored files taken from server URLs. Whatever a URL holds, the result is a plain name
 * that cannot add a folder or leave one; anything unexpected gives the caller's fallback.
 */
export const UrlFileNames = {
  /** The text after the last "." of the URL's file name, without the dot. */
  extension(url: string, fallback: string): string {
    const segment = lastPathSegment(url);
    const dot = segment.lastIndexOf('.');
    const extension = dot < 0 ? '' : segment.slice(dot + 1);
    return EXTENSION.test(extension) ? extension : fallback;
  },

  /** The URL's file name as it stands (percent escapes are not undone, so they fail the check). */
  fileName(url: string, fallback: string): string {
    return UrlFileNames.namePart(lastPathSegment(url), fallback);
  },

  /** `text` when it is a safe file name, else the fallback. */
  namePart(text: string, fallback: string): string {
    return NAME.test(text) ? text : fallback;
  },
} as const;
