/** Leaves the app for an address: the browser, the mail program, the store. */
export interface UrlLauncher {
  /** Hands the address to another application; false when the platform will not open it. */
  openExternal(url: string): Promise<boolean>;
  /** Shows the address in a browser view over the app; false when the platform will not open it. */
  openInApp(url: string): Promise<boolean>;
}

/** The address's scheme with its colon ("https:"), or null for no address. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
