// The sound of the demo chapters: a short soft melody that repeats, one of a few tunes per chapter.
// Both the WAV files the stand-in makes and the MP3 loops kept in fixtures/ are drawn from it.

/** Samples per MP3 frame at 16 kHz (MPEG-2 layer III). */
export const MP3_FRAME_SAMPLES = 576;
/** The melody's period: a whole number of MP3 frames, so repeated frames carry on the tune seamlessly. */
export const LOOP_FRAMES = 112;
export const LOOP_SECONDS = (LOOP_FRAMES * MP3_FRAME_SAMPLES) / 16_000;

/** Semitones above A3 (220 Hz); eight notes per period. */
const TUNES: readonly (readonly number[])[] = [
  [3, 7, 10, 15, 12, 10, 7, 5],
  [0, 4, 7, 12, 11, 7, 4, 2],
  [5, 9, 12, 17, 16, 12, 9, 7],
  [-2, 2, 5, 10, 9, 5, 2, 0],
];

export const TUNE_COUNT = TUNES.length;

/** The tune a chapter plays: chapters next to each other sound different. */
export function tuneOf(chapterId: number): number {
  return chapterId % TUNES.length;
}

/** The melody's value at `t` seconds, between -1 and 1: plucked notes with two soft overtones. */
export function melodyAt(tune: number, t: number): number {
  const notes = TUNES[tune % TUNES.length]!;
  const noteLength = LOOP_SECONDS / notes.length;
  const inLoop = ((t % LOOP_SECONDS) + LOOP_SECONDS) % LOOP_SECONDS;
  const index = Math.min(notes.length - 1, Math.floor(inLoop / noteLength));
  const since = inLoop - index * noteLength;
  const frequency = 220 * 2 ** (notes[index]! / 12);
  const attack = Math.min(1, since / 0.01);
  // Fades out before the next note, so each note starts from silence and no click is heard.
  const release = Math.min(1, (noteLength - since) / 0.04);
  const envelope = attack * release * Math.exp(-3 * since);
  const phase = 2 * Math.PI * frequency * since;
  return envelope * (0.7 * Math.sin(phase) + 0.2 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
}
