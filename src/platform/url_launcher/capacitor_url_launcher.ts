import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { schemeOf, type UrlLauncher } from './url_launcher';

type LauncherPort = Pick<typeof AppLauncher, 'openUrl'>;
type BrowserPort = Pick<typeof Browser, 'open'>;

const EXTERNAL = new Set(['http:', 'https:', 'mailto:']);
const IN_APP = new Set(['http:', 'https:']);

/**
 * Addresses go to the app Android picks for them (the browser, the mail program), or to a browser
 * tab over the app. As on the web, only web pages and mail are handed on.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: LauncherPort = AppLauncher,
    private readonly browser: BrowserPort = Browser,
  ) {}

  async openExternal(url: string): Promise<boolean> {
    if (!EXTERNAL.has(schemeOf(url) ?? '')) return false;
    try {
      const { completed } = await this.launcher.openUrl({ url });
      return completed;
    } catch {
      // No app takes the address.
      return false;
    }
  }

  async openInApp(url: string): Promise<boolean> {
    if (!IN_APP.has(schemeOf(url) ?? '')) return this.openExternal(url);
    try {
      await this.browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
