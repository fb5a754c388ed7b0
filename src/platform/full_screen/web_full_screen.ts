import type { FullScreen } from './full_screen';

/**
 * The Fullscreen API. A browser grants it only right after a user's gesture; a refusal leaves the
 * page as it is, which is all a browser tab can do.
 */
export class WebFullScreen implements FullScreen {
  constructor(private readonly document: Document = globalThis.document) {}

  get active(): boolean {
    return this.document.fullscreenElement != null;
  }

  async enter(): Promise<void> {
    if (this.active || typeof this.document.documentElement.requestFullscreen !== 'function') return;
    await this.document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
  }

  async exit(): Promise<void> {
    if (!this.active) return;
    await this.document.exitFullscreen().catch(() => {});
  }
}
