import type { AudioSession } from './audio_session';

/** The browser's Media Session needs no set-up before the first track. */
export class WebAudioSession implements AudioSession {
  async init(): Promise<void> {}
}
