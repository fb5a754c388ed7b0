/** Keeps the screen on while enabled. */
export interface Wakelock {
  readonly enabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}
