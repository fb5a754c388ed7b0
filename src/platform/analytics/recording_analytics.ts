import type { Analytics } from './analytics';

/** Screen views kept in memory where no analytics service is wired in. */
export class RecordingAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
