import type { FastifyInstance } from 'fastify';
import { envelope, isPlainObject, sendError } from '../api_wire';

const SAMPLE_RATE = 8000;
const SECONDS = 3;

/** A short mono 16-bit PCM tone, its pitch set by the chapter id so every chapter sounds different. */
export function chapterWav(id: number): Uint8Array {
  const samples = SAMPLE_RATE * SECONDS;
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
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const pitch = 220 + (id % 12) * 40;
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE) * 8000), true);
  }
  return bytes;
}

/**
 * Chapter audio at "/files/audio/{id}.wav", without a token as from a file host. A chapter listed
 * in the "failMidStream" switch sends half its bytes and then drops the connection.
 */
export function registerAudioFileRoutes(app: FastifyInstance): void {
  const failMidStream = new Set<number>();
  const hits = new Map<number, number>();
  const wavs = new Map<number, Uint8Array>();
  const wavOf = (id: number) => {
    const wav = wavs.get(id) ?? chapterWav(id);
    wavs.set(id, wav);
    return wav;
  };
  const chapterId = (name: string) => {
    const match = /^([1-9]\d{0,8})\.wav$/.exec(name);
    return match ? Number(match[1]) : null;
  };

  app.head('/files/audio/:name', async (req, reply) => {
    const id = chapterId((req.params as { name: string }).name);
    if (id === null) return sendError(reply, 404, 'Not found');
    // Sent by hand: the framework would answer a HEAD without the body's length.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'audio/wav',
      'content-length': String(wavOf(id).length),
      'access-control-allow-origin': '*',
    });
    reply.raw.end();
  });

  app.get('/files/audio/:name', async (req, reply) => {
    const id = chapterId((req.params as { name: string }).name);
    if (id === null) return sendError(reply, 404, 'Not found');
    hits.set(id, (hits.get(id) ?? 0) + 1);
    const wav = wavOf(id);
    if (!failMidStream.has(id)) {
      return reply.type('audio/wav').header('content-length', String(wav.length)).send(Buffer.from(wav));
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'audio/wav',
      'content-length': String(wav.length),
      'access-control-allow-origin': '*',
    });
    reply.raw.write(Buffer.from(wav.subarray(0, wav.length >> 1)), () => reply.raw.destroy());
  });

  app.get('/__control/files', async () => envelope({ hits: Object.fromEntries(hits) }));

  app.post('/__control/files', async (req, reply) => {
    const body = req.body;
    const ids = isPlainObject(body) ? body.failMidStream : undefined;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      return sendError(reply, 400, 'failMidStream must be a list of chapter ids');
    }
    failMidStream.clear();
    for (const id of ids as number[]) failMidStream.add(id);
    hits.clear();
    return envelope({ failMidStream: [...failMidStream] });
  });
}
