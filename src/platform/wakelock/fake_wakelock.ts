/*
 * Keeps the wakelock's state in a plain flag, without touching any screen.
 */
import type { Wakelock } from './wakelock';

export class FakeWakelock implements Wakelock {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }
}
