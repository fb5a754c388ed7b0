/** How a share ended: sent somewhere, dismissed by the user, or copied where there is no sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet for one web address or one text. */
export interface ShareSheet {
  /** Completes once the sheet is gone; fails when neither a sheet nor the clipboard is there. */
  shareLink(url: string): Promise<ShareOutcome>;
  /** As `shareLink`, for a text such as a quote from a book. */
  shareText(text: string): Promise<ShareOutcome>;
}
