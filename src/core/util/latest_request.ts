/**
 * Lets a list holder apply only the answer of its latest request. Without it a slow answer for an
 * old query, arriving after the answer for a new one, would show the old list under the new query.
 */
export class LatestRequest {
  private serial = 0;

  /** Marks a new request as the latest; the check it returns stays true until another one begins. */
  begin(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }

  /** The answer of `request`, or null when a newer request began while it was on its way. */
  async run<T extends object>(request: Promise<T>): Promise<T | null> {
    const isLatest = this.begin();
    const answer = await request;
    return isLatest() ? answer : null;
  }

  /** Drops every answer still on its way. */
  cancel(): void {
    this.serial++;
  }
}
