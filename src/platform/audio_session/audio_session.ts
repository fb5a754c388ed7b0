/**
 * The background media session that keeps audio playing with its notification, set up once at
 * start-up; a device's session takes `mediaSessionSettings` of the audio engine's port.
 */
export interface AudioSession {
  init(): Promise<void>;
}
