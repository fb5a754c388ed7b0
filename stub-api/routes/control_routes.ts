/*
 * Lets tests steer the running stub over HTTP: they can check that it answers, reset it, read or
 * clear the recorded requests, flip switches and register tokens. All handlers share the StubState
 * passed at registration. Input for switches and tokens is checked in full before the state is
 * touched. The parsers return either a usable value or an error text, and the switches handler
 * turns such a text into a 400.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, isPlainObject, sendError } from '../api_wire';
import type { FailNext, StubState, Switches } from '../stub_state';

/**
 * Optional keys keep "not mentioned" apart from an explicit null, and dropping readonly lets
 * parseSwitches fill the patch key by key.
 */
type SwitchPatch = { -readonly [K in keyof Switches]?: Switches[K] };

// A typo in a test's switch must fail loudly instead of being ignored.
function parseSwitches(body: unknown): SwitchPatch | string {
  if (!isPlainObject(body)) return 'switches must be a JSON object';
  const patch: SwitchPatch = {};
  // The first bad entry ends the parse, so {"offline": true, "delayMs": -1} changes nothing at
  // all. An empty object gives an empty patch.
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'versionStatus':
        if (value !== 0 && value !== 1 && value !== 2 && value !== null) {
          return 'versionStatus must be 0, 1, 2 or null (no status)';
        }
        patch.versionStatus = value;
        break;
      case 'offline':
        if (typeof value !== 'boolean') return 'offline must be a boolean';
        patch.offline = value;
        break;
      case 'delayMs':
        // Number.isInteger also turns away numeric strings, NaN and 1.5, but it does not narrow
        // the type, hence the casts.
        if (!Number.isInteger(value) || (value as number) < 0) return 'delayMs must be a whole number >= 0';
        patch.delayMs = value as number;
        break;
      case 'refuseConnections':
        if (typeof value !== 'boolean') return 'refuseConnections must be a boolean';
        patch.refuseConnections = value;
        break;
      case 'hangPath':
      case 'holdPath':
        if (value !== null && (typeof value !== 'string' || !value.startsWith('/'))) {
          return `${key} must be null or a path starting with /`;
        }
        patch[key] = value;
        break;
      case 'failNext': {
        const failNext = parseFailNext(value);
        // A string can only be an error here, since a valid value is an object or null.
        if (typeof failNext === 'string') return failNext;
        patch.failNext = failNext;
        break;
      }
      default:
        return `unknown switch "${key}"`;
    }
  }
  return patch;
}

function parseFailNext(value: unknown): FailNext | null | string {
  if (value === null) return null;
  if (!isPlainObject(value) || typeof value.path !== 'string' || !value.path.startsWith('/')) {
    return 'failNext needs a "path" starting with /';
  }
  const { status } = value;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'failNext needs a "status" from 200 to 599';
  }
  // Defaults replace only undefined: an explicit null passes for "message" and "internalCode" but
  // is refused below for the two flags.
  const { message = null, internalCode = null, wrapInData = false, html = false } = value;
  if (message !== null && typeof message !== 'string') return 'failNext "message" must be a text';
  if (internalCode !== null && !Number.isInteger(internalCode)) {
    return 'failNext "internalCode" must be a whole number';
  }
  if (typeof wrapInData !== 'boolean' || typeof html !== 'boolean') {
    return 'failNext "wrapInData" and "html" must be booleans';
  }
  // Copied field by field, so extra keys are dropped silently, unlike unknown switches.
  return {
    path: value.path,
    status,
    body: value.body ?? null,
    html,
    message,
    internalCode: internalCode as number | null,
    wrapInData,
  };
}

export function registerControlRoutes(app: FastifyInstance, state: StubState): void {
  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    state.reset();
    return envelope(null);
  });

  app.get<{ Querystring: { path?: unknown } }>('/__control/requests', async (req) => {
    const { path } = req.query;
    // A repeated "path" parameter arrives as an array and therefore counts as no filter.
    return envelope(state.requests.list(typeof path === 'string' ? path : null));
  });

  app.delete('/__control/requests', async () => {
    state.requests.clear();
    return envelope(null);
  });

  app.post('/__control/switches', async (req, reply) => {
    const patch = parseSwitches(req.body);
    if (typeof patch === 'string') return sendError(reply, 400, patch);
    return envelope(state.mergeSwitches(patch));
  });

  app.post('/__control/tokens', async (req, reply) => {
    const { body } = req;
    if (!isPlainObject(body) || typeof body.token !== 'string' || body.token === '') {
      return sendError(reply, 400, 'a non-empty "token" is required');
    }
    // The profile routes use the account of req.userId without a null check, so a token may only
    // be tied to an id that has an account.
    if (typeof body.userId !== 'number' || !state.accounts.has(body.userId)) {
      return sendError(reply, 400, '"userId" must name a known account');
    }
    state.setToken(body.token, body.userId);
    return envelope(null);
  });
}
