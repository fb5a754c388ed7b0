import { schemeOf, type UrlLauncher } from './url_launcher';

/**
 * Web pages open in a new tab that gets no handle on the app's window; mail goes through the
 * browser's mailto handler, which leaves the page where it is. Any other address is refused, so
 * nothing handed in can run script in the app's origin.
 */
export class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'mailto:') {
      window.location.assign(url);
      return true;
    }
    if (scheme !== 'http:' && scheme !== 'https:') return false;
    // With "noopener" the call gives no window back even when the tab opened, so there is no answer
    // to wait for: the browser took the address.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  openInApp(url: string): Promise<boolean> {
    return this.openExternal(url);
  }
}
