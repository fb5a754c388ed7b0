import type { UrlLauncher } from './url_launcher';

/** Records what the app asked to open; `accepts` answers for the platform. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { readonly url: string; readonly inApp: boolean }[] = [];
  accepts = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push({ url, inApp: false });
    return this.accepts;
  }

  async openInApp(url: string): Promise<boolean> {
    this.opened.push({ url, inApp: true });
    return this.accepts;
  }
}
