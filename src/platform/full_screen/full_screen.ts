/** Hides the system's bars so a screen has the whole display. */
export interface FullScreen {
  readonly active: boolean;
  enter(): Promise<void>;
  exit(): Promise<void>;
}
