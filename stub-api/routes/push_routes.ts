/*
 * Plays the push service for tests: the app uploads its token, a page listens on an event stream
 * for that token, and a control call sends a push to it. The routes only check input and shape
 * output; state.push links them by recording tokens, keeping the listeners and reporting the
 * outcome of a send.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, isPlainObject, sendError } from '../api_wire';
import type { StandInPush } from '../push_state';
import type { StubState } from '../stub_state';

/**
 * Null stands for "no text" and undefined for "wrong type", so callers must test for undefined to
 * find bad input.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

function parsePush(body: Record<string, unknown>): StandInPush | string {
  const title = optionalText(body.title);
  const text = optionalText(body.body);
  const imageUrl = optionalText(body.imageUrl);
  if (title === undefined || text === undefined || imageUrl === undefined) {
    return '"title", "body" and "imageUrl" must be texts or null';
  }
  // Missing or null data become an empty object; a number such as {"id": 5} is refused.
  const data = body.data ?? {};
  if (!isPlainObject(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return '"data" must be an object of texts, as push data are';
  }
  return { title, body: text, imageUrl, data: data as Record<string, string> };
}

export function registerPushRoutes(app: FastifyInstance, state: StubState): void {
  app.post('/api/user/firebase-token', async (req, reply) => {
    const { body } = req;
    // The key itself must be present, so a forgotten field is told apart from an explicit null.
    if (
      !isPlainObject(body) ||
      !('token' in body) ||
      (body.token !== null && typeof body.token !== 'string')
    ) {
      return sendError(reply, 422, 'The token field must be a text or null.');
    }
    state.push.record(req.userId!, body.token as string | null);
    return envelope(null);
  });

  app.get('/__control/push/tokens', async () => envelope(state.push.tokens));

  /** Sends a push to a token, by default the last one uploaded. */
  app.post('/__control/push', async (req, reply) => {
    const { body } = req;
    if (!isPlainObject(body)) return sendError(reply, 400, 'a push must be a JSON object');
    const push = parsePush(body);
    if (typeof push === 'string') return sendError(reply, 400, push);
    // Anything but a string falls back to the latest token, and with none uploaded the answer is
    // 409.
    const token = typeof body.token === 'string' ? body.token : state.push.latestToken();
    if (token === null) return sendError(reply, 409, 'no push token has been uploaded yet');
    return envelope({ token, outcome: state.push.send(token, push, body.opened === true) });
  });

  /** The page's push stand-in listens here for the pushes of its token. */
  app.get<{ Querystring: { token?: unknown } }>('/__control/push/events', async (req, reply) => {
    const { token } = req.query;
    if (typeof token !== 'string' || token === '') return sendError(reply, 400, 'a "token" is required');
    // Takes the response away from Fastify, which would otherwise finish it when the handler
    // returns; the stream has to stay open.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // A line starting with a colon is a comment that listeners ignore. Writing it sends the
    // headers at once, so the client sees the stream open before any push.
    reply.raw.write(': open\n\n');
    // The blank line ends an event, so the text must be a single line to arrive whole.
    const disconnect = state.push.connect(token, (text) => reply.raw.write(`data: ${text}\n\n`));
    // Without this the push state would keep a listener whose connection is gone.
    req.raw.on('close', disconnect);
  });
}
