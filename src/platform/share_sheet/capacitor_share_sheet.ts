/*
 * Hands a link or a text to Capacitor's Share plugin and turns the way it ends into an outcome.
 * Both public methods go through one private `share`, which never answers 'copied'.
 */
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share_sheet';

type SharePort = Pick<typeof Share, 'share'>;

/** Android's share sheet; the plugin answers a dismissed sheet with an error that says so. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePort = Share) {}

  shareLink(url: string): Promise<ShareOutcome> {
    return this.share({ url });
  }

  shareText(text: string): Promise<ShareOutcome> {
    return this.share({ text });
  }

  private async share(options: { url?: string; text?: string }): Promise<ShareOutcome> {
    try {
      await this.plugin.share(options);
      return 'shared';
    } catch (error) {
      // Matches "canceled" and "cancelled" in any letter case.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'dismissed';
      throw error;
    }
  }
}
