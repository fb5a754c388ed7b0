import { registerPlugin } from '@capacitor/core';
import type { FullScreen } from './full_screen';

/** The app's own plugin (android/…/SystemBarsPlugin.java): the status and navigation bars. */
export interface SystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Android's immersive mode: the bars hide until the user swipes from an edge. The web view's own
 * full-screen call does not reach the activity, so the bars are hidden natively.
 */
export class CapacitorFullScreen implements FullScreen {
  private hidden = false;

  constructor(private readonly plugin: SystemBarsPlugin = registerPlugin<SystemBarsPlugin>('SystemBars')) {}

  get active(): boolean {
    return this.hidden;
  }

  async enter(): Promise<void> {
    await this.plugin.hide();
    this.hidden = true;
  }

  async exit(): Promise<void> {
    await this.plugin.show();
    this.hidden = false;
  }
}
