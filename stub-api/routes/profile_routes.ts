/*
 * Keeps each user's invitations in the shared auth state and answers the calls that list, add and
 * withdraw them, next to a password check that changes nothing. The handlers rely on req.userId
 * being set before they run. An address goes through emailOf and indexOf on both adding and
 * removing, so the two agree on what counts as the same one.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, InternalCode, requestInput, sendError } from '../api_wire';
import { passwordMatches, type StubState } from '../stub_state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The profile's calls: the family invitations and the check of the current password. */
export function registerProfileRoutes(app: FastifyInstance, state: StubState): void {
  const { auth } = state;
  // The new list is stored before it is returned, so a push or splice by a handler changes the
  // kept state.
  const invitesOf = (userId: number): string[] => {
    let list = auth.invites.get(userId);
    if (list === undefined) {
      list = [];
      auth.invites.set(userId, list);
    }
    return list;
  };
  // The service trims the address and compares it without regard to case.
  const emailOf = (input: Record<string, unknown>): string | null =>
    typeof input.email === 'string' ? input.email.trim() : null;
  const indexOf = (list: readonly string[], email: string) =>
    list.findIndex((entry) => entry.toLowerCase() === email.toLowerCase());

  app.get('/api/user/invites', async (req) =>
    envelope(invitesOf(req.userId!).map((email) => ({ email, status: 'sent' }))),
  );

  app.post('/api/user/invites', async (req, reply) => {
    const email = emailOf(requestInput(req));
    if (email === null || !EMAIL.test(email)) {
      return sendError(reply, 422, 'The email must be a valid email address', InternalCode.invalidFormat);
    }
    const account = state.accounts.get(req.userId!)!;
    const list = invitesOf(account.user.id);
    // Checked before the limit, so repeating an address with a full list still reports the
    // duplicate.
    if (indexOf(list, email) >= 0) return sendError(reply, 422, 'This address is already invited');
    // A missing limit counts as 0 and refuses even the first invitation; with a limit of 2 the
    // third is refused.
    if (list.length >= (account.user.invite_limit ?? 0)) {
      return sendError(reply, 422, 'You have used all your invitations');
    }
    list.push(email);
    return envelope(null);
  });

  app.delete('/api/user/invites', async (req, reply) => {
    const email = emailOf(requestInput(req));
    const list = invitesOf(req.userId!);
    const index = email === null ? -1 : indexOf(list, email);
    // Must return before the splice, because an index of -1 would remove the last invitation.
    if (index < 0) return sendError(reply, 404, 'No invitation for this address');
    list.splice(index, 1);
    return envelope(null);
  });

  // A wrong password is an answer, not an error: {"success": false}.
  app.post('/api/user/check-current-password', async (req) => {
    const password = requestInput(req).password;
    const account = state.accounts.get(req.userId!)!;
    // A missing or non-text password gives false without being compared.
    const matches = typeof password === 'string' && passwordMatches(account.password, password);
    return { success: matches, data: null };
  });
}
