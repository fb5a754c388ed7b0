/** The parameters of one opened link, as the deep-link service gives them. */
export type LinkParameters = Readonly<Record<string, unknown>>;

/** How a share link is made: who made it and where it is shared. */
export interface LinkProperties {
  readonly feature: string;
  readonly channel: string;
  readonly alias: string;
  readonly stage: string;
  readonly campaign: string;
  readonly tags: readonly string[];
  readonly matchDuration: number;
  readonly controlParams: Readonly<Record<string, string>>;
}

/** What a share link opens: its texts and the metadata that come back when it is opened. */
export interface ShareObject {
  readonly canonicalIdentifier: string;
  readonly title: string;
  readonly contentDescription: string;
  readonly contentMetadata: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly expirationDateInMilliSec: number;
  readonly creationDateInMilliSec: number;
}

/** The deep-link service: links that open the app and share links. */
export interface DeepLinkSdk {
  init(): Promise<void>;
  /** Each link that opens the app; a listener added late still hears the link the app was opened with. */
  listSession(onLink: (parameters: LinkParameters) => void, onError: (error: Error) => void): () => void;
  /** The parameters of the link that led to the installation, or an empty map. */
  getFirstReferringParams(): Promise<LinkParameters>;
  /** Makes the link and shows the share sheet; completes when the sheet has closed. */
  showShareSheet(object: ShareObject, properties: LinkProperties): Promise<void>;
}
