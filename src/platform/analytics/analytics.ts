/**
 * Reports screen views by name, whatever service receives them.
 */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}
