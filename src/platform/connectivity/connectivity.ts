/** What kind of link the device reports; "none" means no network at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Changes of the device's network link. */
export interface Connectivity {
  /** Calls back on each change; returns the function that stops listening. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
