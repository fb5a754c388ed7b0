import { KeepAwake } from '@capacitor-community/keep-awake';
import type { Wakelock } from './wakelock';

type KeepAwakePort = Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'>;

/** The window's keep-screen-on flag; Android keeps it while the app is away, so it is set once. */
export class CapacitorWakelock implements Wakelock {
  private wanted = false;

  constructor(private readonly plugin: KeepAwakePort = KeepAwake) {}

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.plugin.keepAwake();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    await this.plugin.allowSleep();
  }
}
