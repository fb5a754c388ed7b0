import type { ShareOutcome, ShareSheet } from './share_sheet';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share sheet where the browser has one; elsewhere (desktop Linux, older browsers) the
 * address or text is copied to the clipboard instead.
 */
export class WebShareSheet implements ShareSheet {
  shareLink(url: string): Promise<ShareOutcome> {
    return this.share({ url }, url);
  }

  shareText(text: string): Promise<ShareOutcome> {
    return this.share({ text }, text);
  }

  private async share(data: ShareData, copied: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, policy): the clipboard still works.
      }
    }
    if (!navigator.clipboard) throw new Error('Neither a share sheet nor a clipboard is available');
    await navigator.clipboard.writeText(copied);
    return 'copied';
  }
}
