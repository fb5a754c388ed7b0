/*
 * Replaces the deep-link service with memory: links and failures raised by a test go straight to
 * the current listeners, and share requests are only recorded, with no sheet to wait for.
 */
import type { DeepLinkSdk, LinkParameters, LinkProperties, ShareObject } from './deep_link_sdk';

/** Tests open links with `open` and read the share requests from `shared`. */
export class FakeDeepLinkSdk implements DeepLinkSdk {
  readonly shared: { object: ShareObject; properties: LinkProperties }[] = [];
  firstReferringParams: LinkParameters = {};
  private readonly listeners = new Set<{
    onLink: (p: LinkParameters) => void;
    onError: (e: Error) => void;
  }>();

  async init(): Promise<void> {}

  listSession(onLink: (parameters: LinkParameters) => void, onError: (error: Error) => void): () => void {
    // A new object for each call keeps two registrations of the same functions apart, so each stop
    // function removes just its own.
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getFirstReferringParams(): Promise<LinkParameters> {
    return this.firstReferringParams;
  }

  async showShareSheet(object: ShareObject, properties: LinkProperties): Promise<void> {
    this.shared.push({ object, properties });
  }

  open(parameters: LinkParameters): void {
    // Delivery is synchronous and reaches only the listeners present now; nothing is kept for
    // later ones.
    for (const listener of this.listeners) listener.onLink(parameters);
  }

  fail(error: Error): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}
