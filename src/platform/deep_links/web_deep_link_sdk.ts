import type { ShareSheet } from '../share_sheet/share_sheet';
import type { DeepLinkSdk, LinkParameters, LinkProperties, ShareObject } from './deep_link_sdk';

/** The query members of a share link on the web. */
const DATA_PARAM = 'link';
const EXPIRY_PARAM = 'link_expires';

/** Our own address that opens the app with the object's metadata. */
export function shareLinkAddress(appAddress: string, object: ShareObject): string {
  const url = new URL(appAddress);
  url.search = '';
  url.hash = '';
  url.searchParams.set(DATA_PARAM, object.contentMetadata.data ?? '');
  url.searchParams.set(EXPIRY_PARAM, String(object.expirationDateInMilliSec));
  return url.toString();
}

/**
 * The link parameters an address carries, as the service would report a clicked link, and the
 * address without them (null when it carries none). An expired link opens nothing; a malformed one
 * is left to the app's reader, which checks it like any outside input.
 */
export function readLinkAddress(
  address: string,
  now: number,
): { parameters: LinkParameters; rest: string } | null {
  const url = new URL(address);
  const data = url.searchParams.get(DATA_PARAM);
  if (data === null) return null;
  const expires = Number(url.searchParams.get(EXPIRY_PARAM));
  url.searchParams.delete(DATA_PARAM);
  url.searchParams.delete(EXPIRY_PARAM);
  const expired = Number.isFinite(expires) && expires > 0 && expires < now;
  return {
    parameters: expired ? {} : { '+clicked_branch_link': true, data },
    rest: url.toString(),
  };
}

/**
 * On the web a link is the app's own address with the option in its query: the app reads it at
 * start and shares such addresses through the system sheet. There is no install attribution.
 */
export class WebDeepLinkSdk implements DeepLinkSdk {
  private pending: LinkParameters | null = null;

  constructor(private readonly shareSheet: ShareSheet) {}

  async init(): Promise<void> {
    const link = readLinkAddress(window.location.href, Date.now());
    if (link === null) return;
    this.pending = link.parameters;
    // A reload must not open the link a second time.
    window.history.replaceState(window.history.state, '', link.rest);
  }

  listSession(onLink: (parameters: LinkParameters) => void): () => void {
    const parameters = this.pending;
    this.pending = null;
    let active = true;
    if (parameters !== null) {
      queueMicrotask(() => {
        if (active) onLink(parameters);
      });
    }
    return () => {
      active = false;
    };
  }

  async getFirstReferringParams(): Promise<LinkParameters> {
    return {};
  }

  async showShareSheet(object: ShareObject, _properties: LinkProperties): Promise<void> {
    await this.shareSheet.shareLink(shareLinkAddress(window.location.href, object));
  }
}
