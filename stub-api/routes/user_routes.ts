/*
 * Answers the signed-in user's record in the envelope, or a 401 when the request carries no user
 * id or that id has no account.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, InternalCode, sendError } from '../api_wire';
import type { StubState } from '../stub_state';

export function registerUserRoutes(app: FastifyInstance, state: StubState): void {
  app.get('/api/user', async (req, reply) => {
    const account = req.userId === null ? undefined : state.accounts.get(req.userId);
    if (account === undefined) return sendError(reply, 401, 'Unauthorized', InternalCode.unauthorized);
    return envelope(account.user);
  });
}
