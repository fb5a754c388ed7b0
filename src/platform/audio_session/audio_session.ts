/** The background media session that keeps audio playing with its notification. */
export interface AudioSession {
  init(): Promise<void>;
}
