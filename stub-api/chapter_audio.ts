import { readFileSync } from 'node:fs';
import { LOOP_FRAMES, MP3_FRAME_SAMPLES, melodyAt, TUNE_COUNT, tuneOf } from './demo_melody';
import { mp3Frames } from './mp3_frames';

// The demo chapters' files: the chapter's tune as 8 kHz 16-bit WAV made here, or as 24 kbit/s MP3
// made of the loop frames kept in fixtures/demo_audio (see make_loops.ts there).

const WAV_RATE = 8000;
/** A chapter the catalogue does not list is this long. */
export const DEFAULT_CHAPTER_SECONDS = 3;

/** A mono 16-bit PCM WAV of chapter `id`'s tune, `seconds` long. */
export function chapterWav(id: number, seconds = DEFAULT_CHAPTER_SECONDS): Uint8Array {
  const samples = Math.round(WAV_RATE * seconds);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, WAV_RATE, true);
  view.setUint32(28, WAV_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const tune = tuneOf(id);
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(melodyAt(tune, i / WAV_RATE) * 9000), true);
  }
  return bytes;
}

let loops: Uint8Array[][] | null = null;

function loopFrames(tune: number): Uint8Array[] {
  loops ??= Array.from({ length: TUNE_COUNT }, (_, n) => {
    const frames = mp3Frames(readFileSync(new URL(`../fixtures/demo_audio/tune-${n}.mp3`, import.meta.url)));
    if (frames.length !== LOOP_FRAMES) throw new Error(`fixtures/demo_audio/tune-${n}.mp3 is not one loop`);
    return frames;
  });
  return loops[tune]!;
}

/** A constant-bitrate MP3 of chapter `id`'s tune, `seconds` long to a frame (36 ms). */
export function chapterMp3(id: number, seconds = DEFAULT_CHAPTER_SECONDS): Uint8Array {
  const frames = loopFrames(tuneOf(id));
  const count = Math.max(1, Math.round((seconds * 16_000) / MP3_FRAME_SAMPLES));
  return Buffer.concat(Array.from({ length: count }, (_, i) => frames[i % frames.length]!));
}
