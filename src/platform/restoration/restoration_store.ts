/**
 * Texts kept for the life of the browser tab: they survive a reload of the page but not the end of
 * the session. Navigation state lives here, so nothing secret may be written.
 */
export interface RestorationStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}
