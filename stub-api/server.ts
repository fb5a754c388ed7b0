import { isIPv4 } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import qs from 'qs';
import { errorBody, InternalCode, sendError } from './api_wire';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerCatalogueRoutes } from './routes/catalogue_routes';
import { registerCommonRoutes } from './routes/common_routes';
import { registerControlRoutes } from './routes/control_routes';
import { registerBookFileRoutes } from './routes/file_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerPushRoutes } from './routes/push_routes';
import { registerShelfRoutes } from './routes/shelf_routes';
import { registerUserRoutes } from './routes/user_routes';
import { type FailNext, StubState } from './stub_state';

export { DEMO_ACCOUNT } from './stub_state';

export interface BuildServerOptions {
  readonly state?: StubState;
  readonly logger?: boolean;
}

export interface StartServerOptions extends BuildServerOptions {
  readonly port: number;
  readonly host?: string;
}

export interface StartedServer {
  readonly url: string;
  close(): Promise<void>;
}

const APP_HEADERS = [
  'Authorization',
  'Content-Type',
  'App-Version',
  'Accept',
  'Accept-Language',
  // The app's client sends these as request headers too, so a browser asks before each call.
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
];
const BEARER = /^Bearer\s+(\S+)$/i;

function bearerUserId(req: FastifyRequest, state: StubState): number | null {
  const match = BEARER.exec(req.headers.authorization ?? '');
  return match?.[1] === undefined ? null : state.userIdForToken(match[1]);
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>';

function sendFailure(reply: FastifyReply, failure: FailNext): FastifyReply {
  reply.code(failure.status);
  if (failure.body !== null) return reply.send(failure.body);
  if (failure.html) return reply.type('text/html; charset=utf-8').send(HTML_500);
  const body = errorBody(failure.message ?? 'Injected failure', failure.internalCode);
  return reply.send(failure.wrapInData ? { success: false, data: body } : body);
}

// A JSON reader of a server refuses input nested this deep rather than walk it.
const MAX_BODY_DEPTH = 512;

/** The deepest nesting of lists and maps in a JSON text, counted without parsing it. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inText) {
      if (char === '\\') i++;
      else if (char === '"') inText = false;
    } else if (char === '"') {
      inText = true;
    } else if (char === '[' || char === '{') {
      deepest = Math.max(deepest, ++depth);
    } else if (char === ']' || char === '}') {
      depth--;
    }
  }
  return deepest;
}

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const state = options.state ?? new StubState();
  const app = Fastify({
    logger: options.logger ?? false,
    // Requests held by the hang switch must not keep close() waiting.
    forceCloseConnections: true,
    // items[0][id]=7 must arrive as {items: [{id: '7'}]}.
    routerOptions: { querystringParser: (text) => qs.parse(text, { depth: 5, arrayLimit: 200 }) },
  });
  // Browsers never send a GET body, but tools and tests may send the same members as JSON.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  app.decorateRequest('userId', null);
  // The app's client sends its JSON content type with bodiless GETs and DELETEs too, which the
  // service accepts; only a body that is there must be valid JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    const refuse = (message: string) =>
      done(Object.assign(new Error(message), { statusCode: 400 }), undefined);
    if (nestingDepth(text) > MAX_BODY_DEPTH) return refuse('The body is nested too deeply');
    try {
      done(null, JSON.parse(text));
    } catch {
      refuse('The body is not valid JSON');
    }
  });

  // Loopback only, so any origin may call it.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?', 1)[0] ?? req.url;
    if (req.method === 'OPTIONS' || !path.startsWith('/api/')) return;
    state.requests.add({
      method: req.method,
      url: req.url,
      path,
      query: req.query,
      body: req.body,
      headers: req.headers,
    });
    const { delayMs, offline, refuseConnections, hangPath, holdPath } = state.switches;
    if (refuseConnections) {
      // To the app this is a lost connection: no status, no body.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (hangPath === path) {
      reply.hijack();
      return reply;
    }
    if (holdPath === path) await state.heldUntilReleased(path);
    if (delayMs > 0) await sleep(delayMs);
    if (offline) return sendError(reply, 503, 'Service unavailable');
    const failure = state.takeFailure(path);
    if (failure !== null) return sendFailure(reply, failure);
    // Unknown paths fall through to a plain 404.
    if (req.routeOptions.url === undefined || req.routeOptions.config.public === true) return;
    const userId = bearerUserId(req, state);
    if (userId === null) return sendError(reply, 401, 'Unauthorized', InternalCode.unauthorized);
    req.userId = userId;
  });

  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found'));
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    const status = error.statusCode ?? 500;
    return sendError(reply, status, status >= 500 ? 'Server error' : error.message);
  });

  registerControlRoutes(app, state);
  registerUserRoutes(app, state);
  registerAuthRoutes(app, state);
  registerProfileRoutes(app, state);
  registerCommonRoutes(app, state);
  registerCatalogueRoutes(app, state);
  registerShelfRoutes(app, state);
  registerPushRoutes(app, state);
  registerBookFileRoutes(app, state);
  return app;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || (isIPv4(host) && host.startsWith('127.'));
}

export async function startServer(options: StartServerOptions): Promise<StartedServer> {
  const { port, host = '127.0.0.1' } = options;
  // Demo data and control routes must never be reachable from another machine.
  if (!isLoopbackHost(host)) throw new Error(`stub-api listens on loopback only, not on "${host}"`);
  const app = await buildServer(options);
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`,
    close: async () => {
      await app.close();
    },
  };
}
