import type { ShareOutcome, ShareSheet } from './share_sheet';

/**
 * Each share waits until the test settles it with `dismiss` or `fail`, as the system sheet stays
 * up until the user is done with it.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  private pending: { resolve: (outcome: ShareOutcome) => void; reject: (error: Error) => void } | null = null;

  shareLink(url: string): Promise<ShareOutcome> {
    return this.shareText(url);
  }

  /** Texts and links end up in `shared` alike. */
  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  dismiss(outcome: ShareOutcome = 'dismissed'): void {
    this.pending?.resolve(outcome);
    this.pending = null;
  }

  fail(error = new Error('no share sheet')): void {
    this.pending?.reject(error);
    this.pending = null;
  }
}
