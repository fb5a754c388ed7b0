import { App } from '@capacitor/app';
import type { ShareSheet } from '../share_sheet/share_sheet';
import type { DeepLinkSdk, LinkParameters, LinkProperties, ShareObject } from './deep_link_sdk';
import { readLinkAddress, shareLinkAddress } from './web_deep_link_sdk';

type AppPort = Pick<typeof App, 'addListener'>;

/**
 * On the device a link is the same address as on the web, opened in the app by Android's app links
 * for its host. The app plugin keeps the address that launched the app for the first listener, so
 * links are listened to from `init` on and kept until the app listens. There is no install
 * attribution.
 */
export class CapacitorDeepLinkSdk implements DeepLinkSdk {
  private pending: LinkParameters | null = null;
  private readonly listeners = new Set<(parameters: LinkParameters) => void>();

  constructor(
    private readonly shareSheet: ShareSheet,
    /** The app's web address that share links are made of, and that Android opens in the app. */
    private readonly linkAddress: string,
    private readonly app: AppPort = App,
    private readonly now: () => number = Date.now,
  ) {}

  async init(): Promise<void> {
    await this.app.addListener('appUrlOpen', ({ url }) => this.opened(url));
  }

  private opened(address: string): void {
    let link: ReturnType<typeof readLinkAddress>;
    try {
      if (new URL(address).host !== new URL(this.linkAddress).host) return;
      link = readLinkAddress(address, this.now());
    } catch {
      return;
    }
    if (link === null) return;
    if (this.listeners.size === 0) this.pending = link.parameters;
    for (const listener of this.listeners) listener(link.parameters);
  }

  listSession(onLink: (parameters: LinkParameters) => void, _onError: (error: Error) => void): () => void {
    this.listeners.add(onLink);
    const parameters = this.pending;
    this.pending = null;
    if (parameters !== null) {
      queueMicrotask(() => {
        if (this.listeners.has(onLink)) onLink(parameters);
      });
    }
    return () => this.listeners.delete(onLink);
  }

  async getFirstReferringParams(): Promise<LinkParameters> {
    return {};
  }

  async showShareSheet(object: ShareObject, _properties: LinkProperties): Promise<void> {
    await this.shareSheet.shareLink(shareLinkAddress(this.linkAddress, object));
  }
}
