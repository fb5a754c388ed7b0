import type { AudioSession } from './audio_session';

/** The browser's media session needs no set-up: each engine gives it its items and controls. */
export class WebAudioSession implements AudioSession {
  async init(): Promise<void> {}
}
