/*
 * Serves the account side of the stub API: registration, sign-in, password reset, guest sessions,
 * the signed-in user's profile and settings, and control routes with which tests prepare accounts.
 * The handlers share one StubState, whose auth part holds the mailed codes, the unverified ids,
 * the settings and the routes told to answer "success" false. A handler reads its input as text,
 * runs its refusals, and changes the state only after they pass. A code travels from a send route
 * through an optional check to the route that completes the action and spends it. The /api/user
 * handlers take req.userId as present, so the bearer check has to run before them.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type CodeKind, SUCCESS_FLAG_ROUTES, type SuccessFlagRoute } from '../account_state';
import { envelope, InternalCode, isPlainObject, requestInput, sendError } from '../api_wire';
import {
  hashPassword,
  passwordMatches,
  type StubAccount,
  type StubState,
  type UserRecord,
  type UserStatus,
} from '../stub_state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A corporate service: personal mailboxes cannot register.
const PERSONAL_DOMAINS = new Set(['gmail.com', 'ukr.net', 'i.ua', 'yahoo.com', 'outlook.com', 'hotmail.com']);
/**
 * Control bodies are untyped, so a status is checked against this list at run time. A status added
 * to UserStatus must be added here as well; the compiler does not notice when one is left out.
 */
const STATUSES: readonly UserStatus[] = ['active', 'deleted', 'blocked', 'not_initialized', 'guest'];
const MIN_PASSWORD = 8;

/**
 * Given to the endpoints that a client calls before it holds a token.
 */
const PUBLIC = { config: { public: true } } as const;

type Input = Record<string, unknown>;

/** Texts arrive trimmed, as the service trims every input but the passwords. */
function text(input: Input, key: string): string | null {
  const value = input[key];
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * Spaces at either end are kept, so they count towards the length, must be repeated in the
 * confirmation and are part of what gets hashed.
 */
function password(input: Input, key: string): string | null {
  const value = input[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Gives 32 hex characters. It also supplies the password of a guest account, which nobody is told.
 */
function newToken(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The upper bound is exclusive, so the number runs from 0 to 9999, and padding keeps four digits:
 * 42 becomes "0042".
 */
function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function invalidFormat(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply, 422, message, InternalCode.invalidFormat);
}

/**
 * Compares without regard to case by scanning all accounts. Guests have a null address, which
 * turns into undefined here and so matches no text.
 */
function findByEmail(state: StubState, email: string): StubAccount | null {
  const wanted = email.toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.user.email?.toLowerCase() === wanted) return account;
  }
  return null;
}

function issueToken(state: StubState, userId: number): string {
  const token = newToken();
  state.setToken(token, userId);
  return token;
}

/**
 * One above the highest id in use: ids 1 and 4 give 5. The 0 covers an empty map, where the first
 * id becomes 1. Deleting an account only marks it, so its id is not handed out again.
 */
function nextId(state: StubState): number {
  return Math.max(0, ...state.accounts.keys()) + 1;
}

/**
 * The id must belong to an existing account. The account and its user are replaced by copies, so
 * an object read from the map earlier keeps the old values; the password hash carries over.
 */
function updateUser(state: StubState, id: number, changes: Partial<UserRecord>): UserRecord {
  const account = state.accounts.get(id)!;
  const user = { ...account.user, ...changes };
  state.accounts.set(id, { ...account, user });
  return user;
}

export interface NewAccount {
  readonly email: string | null;
  readonly password: string;
  readonly name?: string | null;
  readonly surname?: string | null;
  readonly status?: UserStatus;
}

export function addAccount(state: StubState, account: NewAccount): UserRecord {
  const domain = account.email?.split('@')[1] ?? null;
  const user: UserRecord = {
    id: nextId(state),
    name: account.name ?? null,
    surname: account.surname ?? null,
    email: account.email,
    organization: domain === null ? null : domain.split('.')[0]!.replace(/^./, (c) => c.toUpperCase()),
    status: account.status ?? 'active',
    kindle_email: null,
    invite_limit: account.status === 'guest' ? 0 : 3,
    kindle_limit: account.status === 'guest' ? 0 : 10,
    kindle_total_limit: account.status === 'guest' ? 0 : 10,
  };
  state.accounts.set(user.id, { user, password: hashPassword(account.password) });
  return user;
}

/** The e-mail checks of registration, in the service's order; null when the address may register. */
function registrationRefusal(
  state: StubState,
  reply: FastifyReply,
  email: string | null,
): FastifyReply | null {
  // The format comes first because the next check splits the address at "@" and needs a domain
  // there.
  if (email === null || !EMAIL.test(email))
    return invalidFormat(reply, 'The email must be a valid email address');
  if (PERSONAL_DOMAINS.has(email.split('@')[1]!.toLowerCase())) {
    return sendError(reply, 422, 'Use the e-mail address of your company', InternalCode.emailIsUnavailable);
  }
  if (findByEmail(state, email) !== null) {
    return sendError(reply, 409, 'A user with this email already exists', InternalCode.userAlreadyExists);
  }
  return null;
}

/**
 * A null result also tells the caller that "password" is a text, which is why callers may then
 * read it with "!". A missing confirmation reads as null and so counts as a mismatch.
 */
function passwordRefusal(reply: FastifyReply, input: Input): FastifyReply | null {
  const first = password(input, 'password');
  if (first === null || first.length < MIN_PASSWORD) {
    return invalidFormat(reply, `The password must be at least ${MIN_PASSWORD} characters`);
  }
  if (password(input, 'password_confirmation') !== first) {
    return invalidFormat(reply, 'The password confirmation does not match');
  }
  return null;
}

function wrongCode(reply: FastifyReply): FastifyReply {
  return sendError(reply, 422, 'The code is invalid', InternalCode.invalidCode);
}

function unknownEmail(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, 'No user with this email', InternalCode.emailNotFound);
}

export function registerAuthRoutes(app: FastifyInstance, state: StubState): void {
  // Taken once, when the routes are registered, so every handler keeps this object. A reset has to
  // change its contents; a new object put in state.auth would not be seen here.
  const { auth } = state;
  // Looks the set up on each request, because the control route replaces the whole set while the
  // server runs.
  const refused = (route: SuccessFlagRoute) => auth.successFalse.has(route);
  // Sent with the ordinary 200 status, so a client can tell the failure only from the "success"
  // member.
  const unsuccessful = { success: false, data: null } as const;
  const accepted = { success: true, data: null } as const;

  // Runs after the bearer check: a deleted account is refused everywhere, which is how the app learns it.
  app.addHook('preHandler', async (req, reply) => {
    // A request without a user passes, and so does any status other than "deleted". Returning the
    // sent reply ends the request before its handler runs.
    if (req.userId === null || state.accounts.get(req.userId)?.user.status !== 'deleted') return;
    return sendError(reply, 403, 'The account was deleted', InternalCode.deleted);
  });

  const sendCode = (route: SuccessFlagRoute, path: string, kind: CodeKind) => {
    app.post(path, PUBLIC, async (req, reply) => {
      const email = text(requestInput(req), 'email');
      // Signing up needs an address that is still free, while the other two kinds need one that
      // already has an account.
      if (kind === 'signUp') {
        const refusal = registrationRefusal(state, reply, email);
        if (refusal !== null) return refusal;
      } else if (email === null || findByEmail(state, email) === null) {
        return unknownEmail(reply);
      }
      // Checked after the refusals and before the mail: a listed route still reports bad input as
      // usual, but sends no code.
      if (refused(route)) return unsuccessful;
      // Both branches above have already returned for a null address, which the compiler cannot
      // see.
      auth.sendCode(email!, kind, newCode());
      return accepted;
    });
  };
  sendCode('POST /api/auth/register/init', '/api/auth/register/init', 'signUp');
  sendCode('POST /api/auth/password/init-reset', '/api/auth/password/init-reset', 'resetPassword');
  sendCode('POST /api/auth/verify/send-code', '/api/auth/verify/send-code', 'confirmEmail');

  // Confirming an e-mail is excluded because its check also signs the user in and spends the code,
  // so it has a handler of its own.
  const checkCode = (route: SuccessFlagRoute, path: string, kind: Exclude<CodeKind, 'confirmEmail'>) => {
    app.post(path, PUBLIC, async (req, reply) => {
      const input = requestInput(req);
      const email = text(input, 'email') ?? '';
      // An address without an account is not reported separately here; it gets the same answer as
      // a wrong code.
      if (!auth.codeMatches(email, kind, text(input, 'code') ?? '')) return wrongCode(reply);
      // The code stays valid for the call that completes the sign-up or the reset.
      return refused(route) ? unsuccessful : accepted;
    });
  };
  checkCode('POST /api/auth/register/check-code', '/api/auth/register/check-code', 'signUp');
  checkCode('POST /api/auth/password/check-code', '/api/auth/password/check-code', 'resetPassword');

  app.post('/api/auth/verify/check-code', PUBLIC, async (req, reply) => {
    const input = requestInput(req);
    const email = text(input, 'email') ?? '';
    const account = findByEmail(state, email);
    if (account === null) return unknownEmail(reply);
    if (!auth.codeMatches(email, 'confirmEmail', text(input, 'code') ?? '')) return wrongCode(reply);
    // Has to come before the code is spent, so that the same code still works once the route is no
    // longer listed.
    if (refused('POST /api/auth/verify/check-code')) return unsuccessful;
    auth.spendCode(email, 'confirmEmail');
    auth.unverified.delete(account.user.id);
    return envelope({ token: issueToken(state, account.user.id) });
  });

  app.post('/api/auth/register/check-email', PUBLIC, async (req, reply) => {
    const refusal = registrationRefusal(state, reply, text(requestInput(req), 'email'));
    if (refusal !== null) return refusal;
    return refused('POST /api/auth/register/check-email') ? unsuccessful : accepted;
  });

  app.post('/api/auth/register/complete', PUBLIC, async (req, reply) => {
    const input = requestInput(req);
    const email = text(input, 'email');
    // The second check runs only when the first gives null, so at most one reply is sent.
    const refusal = registrationRefusal(state, reply, email) ?? passwordRefusal(reply, input);
    if (refusal !== null) return refusal;
    if (!auth.codeMatches(email!, 'signUp', text(input, 'code') ?? '')) return wrongCode(reply);
    const name = text(input, 'name');
    const surname = text(input, 'surname');
    // Also catches a name that is empty after trimming. The code is not spent yet, so the user can
    // correct the form and send it again.
    if (!name || !surname) return invalidFormat(reply, 'The name and the surname are required');
    auth.spendCode(email!, 'signUp');
    const user = addAccount(state, { email, password: password(input, 'password')!, name, surname });
    return envelope({ token: issueToken(state, user.id) });
  });

  app.post('/api/auth/login', PUBLIC, async (req, reply) => {
    const input = requestInput(req);
    const email = text(input, 'email');
    if (email === null || !EMAIL.test(email))
      return invalidFormat(reply, 'The email must be a valid email address');
    const account = findByEmail(state, email);
    if (account === null) return unknownEmail(reply);
    const given = password(input, 'password');
    // The password is checked before the account's state, so only someone who knows it learns that
    // the account is deleted or unconfirmed.
    if (given === null || !passwordMatches(account.password, given)) {
      return sendError(reply, 401, 'The password is incorrect', InternalCode.invalidPassword);
    }
    // The hook cannot cover this case, as a sign-in request has no user yet. The other statuses,
    // "blocked" among them, still receive a token.
    if (account.user.status === 'deleted') {
      return sendError(reply, 403, 'The account was deleted', InternalCode.deleted);
    }
    if (auth.unverified.has(account.user.id)) {
      return sendError(reply, 403, 'Confirm your email first', InternalCode.emailVerificationNeeded);
    }
    return envelope({ token: issueToken(state, account.user.id) });
  });

  app.post('/api/auth/password/reset', PUBLIC, async (req, reply) => {
    const input = requestInput(req);
    const email = text(input, 'email') ?? '';
    const account = findByEmail(state, email);
    if (account === null) return unknownEmail(reply);
    if (!auth.codeMatches(email, 'resetPassword', text(input, 'code') ?? '')) return wrongCode(reply);
    // A refused password leaves the code unspent, so the same code serves for another try.
    const refusal = passwordRefusal(reply, input);
    if (refusal !== null) return refusal;
    auth.spendCode(email, 'resetPassword');
    state.accounts.set(account.user.id, { ...account, password: hashPassword(password(input, 'password')!) });
    return envelope({ token: issueToken(state, account.user.id) });
  });

  // The guest's token is its sign-in token too; sending it back resumes the same guest account.
  app.post('/api/auth/guest-login', PUBLIC, async (req) => {
    const given = text(requestInput(req), 'token');
    const known = given === null ? null : state.userIdForToken(given);
    if (given !== null && known !== null && state.accounts.get(known)?.user.status === 'guest') {
      return envelope({ token: given });
    }
    // Reached without a token, with an unknown one, or with one that belongs to an account that is
    // not a guest.
    const guest = addAccount(state, { email: null, password: newToken(), status: 'guest' });
    return envelope({ token: issueToken(state, guest.id) });
  });

  app.post('/api/user', async (req, reply) => {
    const input = requestInput(req);
    // The fields of UserRecord are readonly; this type lifts that so the changes can be collected
    // one by one.
    const changes: { -readonly [K in keyof UserRecord]?: UserRecord[K] } = {};
    for (const key of ['name', 'surname'] as const) {
      // An absent key leaves the field as it is, whereas a key sent with null or blank text is
      // refused.
      if (!(key in input)) continue;
      const value = text(input, key);
      if (!value) return invalidFormat(reply, `The ${key} must be a non-empty text`);
      changes[key] = value;
    }
    if ('password' in input) {
      // The names have been checked by now but not stored, so a refusal here leaves the whole
      // account unchanged.
      const refusal = passwordRefusal(reply, input);
      if (refusal !== null) return refusal;
      const account = state.accounts.get(req.userId!)!;
      state.accounts.set(account.user.id, {
        ...account,
        password: hashPassword(password(input, 'password')!),
      });
    }
    // Reads the account from the map again, so the password hash stored just above is kept.
    return envelope(updateUser(state, req.userId!, changes));
  });

  app.delete('/api/user', async (req) => {
    if (refused('DELETE /api/user')) return unsuccessful;
    // The account is marked and not removed: its token still leads to it, which lets the hook
    // answer 4008, and its address stays taken.
    updateUser(state, req.userId!, { status: 'deleted' });
    return accepted;
  });

  app.get('/api/user/app-settings', async (req) => envelope(auth.settings.get(req.userId!) ?? null));

  app.post('/api/user/app-settings', async (req, reply) => {
    const settings = requestInput(req).app_settings;
    if (typeof settings !== 'string') return invalidFormat(reply, 'The app settings must be a text');
    // The text is stored whole and unparsed, replacing what was saved before.
    auth.settings.set(req.userId!, settings);
    return envelope(null);
  });

  app.post('/api/user/kindle', async (req, reply) => {
    const email = text(requestInput(req), 'email');
    if (email === null || !EMAIL.test(email))
      return invalidFormat(reply, 'The email must be a valid email address');
    updateUser(state, req.userId!, { kindle_email: email });
    return envelope(null);
  });

  registerAccountControlRoutes(app, state);
}

function registerAccountControlRoutes(app: FastifyInstance, state: StubState): void {
  const { auth } = state;

  app.get('/__control/mailbox', async (req, reply) => {
    const email = text(requestInput(req), 'email');
    // A missing address and one that was sent nothing both end in the same 404.
    const mail = email === null ? null : auth.lastMail(email);
    return mail === null ? sendError(reply, 404, 'No e-mail was sent to this address') : envelope(mail);
  });

  app.post('/__control/accounts', async (req, reply) => {
    const { body } = req;
    // Only the types are checked. The address format, the personal domains and the password length
    // do not apply here, so tests can create accounts that registration would refuse.
    if (!isPlainObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      return sendError(reply, 400, '"email" and "password" texts are required');
    }
    const status = body.status ?? 'active';
    if (!STATUSES.includes(status as UserStatus))
      return sendError(reply, 400, `unknown status "${String(status)}"`);
    if (findByEmail(state, body.email) !== null) return sendError(reply, 400, 'the e-mail is taken');
    const user = addAccount(state, {
      email: body.email,
      password: body.password,
      name: typeof body.name === 'string' ? body.name : null,
      surname: typeof body.surname === 'string' ? body.surname : null,
      status: status as UserStatus,
    });
    // Only an explicit false counts; leaving "verified" out gives an account that can sign in at
    // once.
    if (body.verified === false) auth.unverified.add(user.id);
    return envelope({ id: user.id, token: issueToken(state, user.id) });
  });

  app.post('/__control/accounts/status', async (req, reply) => {
    const { body } = req;
    // The lookup matters because updateUser takes the account's existence for granted.
    if (!isPlainObject(body) || typeof body.userId !== 'number' || !state.accounts.has(body.userId)) {
      return sendError(reply, 400, '"userId" must name a known account');
    }
    if (!STATUSES.includes(body.status as UserStatus)) {
      return sendError(reply, 400, `unknown status "${String(body.status)}"`);
    }
    return envelope(updateUser(state, body.userId, { status: body.status as UserStatus }));
  });

  // A typo in a test's route must fail loudly instead of being ignored.
  app.post('/__control/accounts/success-false', async (req, reply) => {
    const { body } = req;
    const routes = isPlainObject(body) ? body.routes : null;
    if (!Array.isArray(routes)) return sendError(reply, 400, '"routes" must be a list');
    const unknown = routes.find((route) => !SUCCESS_FLAG_ROUTES.includes(route as SuccessFlagRoute));
    if (unknown !== undefined) return sendError(reply, 400, `"${String(unknown)}" answers no success flag`);
    // Replaces the earlier list, so an empty one switches every route back to normal. A list with
    // an unknown route has returned above and leaves the earlier set in force.
    auth.successFalse = new Set(routes as SuccessFlagRoute[]);
    return envelope([...auth.successFalse]);
  });
}
