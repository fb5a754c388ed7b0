/** The screen's brightness as the app sees it; values run from 0 (darkest) to 1 (brightest). */
export interface ScreenBrightness {
  /** The system's own brightness. */
  system(): Promise<number>;
  /** Sets the brightness of the app's screens only; the system setting stays as it is. */
  setApplication(value: number): Promise<void>;
  /** The app's screens follow the system brightness again. */
  resetApplication(): Promise<void>;
}
