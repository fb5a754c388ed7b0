import type { DeepLinkSdk } from './deep_link_sdk';

/** On the web a link is the app's own address; nothing to set up. */
export class WebDeepLinkSdk implements DeepLinkSdk {
  async init(): Promise<void> {}
}
