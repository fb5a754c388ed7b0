// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../../stub-api/stub_state';
import { sl } from '../../../../core/di/service_locator';
import { ErrorReporterToken } from '../../../../core/error/error_reporter';
import {
  CheckEmailFailure,
  type Failure,
  IncorrectEmailFailure,
  LogInFailure,
  ProfileFailure,
  ServerFailure,
  SignUpFailure,
  UnauthorizedFailure,
} from '../../../../core/error/failure';
import type { Result } from '../../../../core/error/result';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { RecordingPushMessaging } from '../../../../platform/push/recording_push_messaging';
import { StandInSession } from '../../../../test_support/stand_in_session';
import { OtpType } from '../../domain/entities/otp_type';
import { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import { SignInInfo } from '../../domain/entities/sign_in_info';
import { SignUpInfo } from '../../domain/entities/sign_up_info';
import { AuthRepositoryImpl } from '../repositories/auth_repository_impl';
import { AuthDatasourceImpl } from './auth_datasource';

/**
 * The datasource writes under these keys, so the tests can set up and read the device's storage
 * directly, without going through the code under test.
 */
const {
  token: TOKEN,
  guestToken: GUEST_TOKEN,
  userId: USER_ID,
  readerSettings: SETTINGS,
} = SharedPreferencesKeys;
const NEW_PASSWORD = 'Fresh-pass-9';

/**
 * One session serves the whole file, while the other four are built anew for each test. Tests must
 * therefore not keep a reference to them from outside a test body.
 */
let session: StandInSession;
let preferences: SharedPreferencesRepository;
let push: RecordingPushMessaging;
let datasource: AuthDatasourceImpl;
let repository: AuthRepositoryImpl;

/**
 * These shorthands look up `session` when called, not when defined, because it has no value until
 * `beforeAll` has run.
 */
const control = (path: string, body?: object) => session.control(path, body);
const mailedCode = (email: string) => session.mailedCode(email);
const sent = (path: string) => session.sent(path);
const answerNext = (path: string, body: unknown, status?: number) => session.answerNext(path, body, status);

/**
 * Unwraps a result that must have failed. A success throws with its value in the message, so a
 * test that expected a failure stops here instead of passing by accident.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error(`expected a failure, got ${String(result.value)}`);
  return result.failure;
}

beforeAll(async () => {
  session = await StandInSession.start();
});

afterAll(async () => {
  await session.close();
});

// The server state is reset before anything else, so accounts, codes and settings from an earlier
// test don't leak into the next. Console output is muted because `setUserSettings` logs there when
// the device write fails.
beforeEach(async () => {
  session.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  preferences = await session.newPreferences();
  push = new RecordingPushMessaging();
  const connection = { setConnectionStatus: () => {} };
  // The client and the datasource share one preferences object. A token written by a sign-in, or
  // directly by a test, is thus the one later requests go out with.
  datasource = new AuthDatasourceImpl(
    session.appClient(preferences, () => connection),
    preferences,
    push,
  );
  // Tests call the datasource to see plain values and stored keys, and the repository to see which
  // `Failure` an error is turned into.
  repository = new AuthRepositoryImpl(datasource);
});

describe('sign-in and the user record', () => {
  // The two keys are filled by different calls: `signIn` writes only the token, and the user id is
  // written when `getUser` reads the record with that token.
  it('stores the token of a sign-in, then the id of the user it reads', async () => {
    await datasource.signIn(new SignInInfo(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
    expect(preferences.readToken()).toMatch(/^[0-9a-f]{32}$/);
    expect((await datasource.getUser()).email).toBe(DEMO_ACCOUNT.email);
    expect(preferences.readString(USER_ID)).toBe('1');
    // Recorded bodies have their secret fields masked, so this proves that a password was sent but
    // not which one.
    const [login] = await sent('/api/auth/login');
    expect(login?.body).toEqual({ email: DEMO_ACCOUNT.email, password: '*UNSECURE FIELD HIDDEN*' });
  });

  // For a sign-in the token is optional inside "data": an empty object skips the write, so 'kept'
  // survives. A sign-up treats the same answer as a refusal.
  it('leaves the token as it was when the answer has no token', async () => {
    await preferences.writeString(TOKEN, 'kept');
    await answerNext('/api/auth/login', { success: true, data: {} });
    await datasource.signIn(new SignInInfo(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
    expect(preferences.readToken()).toBe('kept');
  });

  // The text 'null' is stored on purpose as a value: it differs from the null that `readString`
  // gives for a key never written.
  it('stores "null" for a record without an id', async () => {
    await preferences.writeString(TOKEN, DEMO_ACCOUNT.token);
    await answerNext('/api/user', { success: true, data: { status: 'guest' } });
    expect((await datasource.getUser()).id).toBeNull();
    expect(preferences.readString(USER_ID)).toBe('null');
  });

  // The body holds only the changed field, and 'Olena' comes back from the record the server
  // already had. The update stores the id through the same helper as `getUser`.
  it('sends a profile change as given and stores the returned id', async () => {
    await preferences.writeString(TOKEN, DEMO_ACCOUNT.token);
    const user = await datasource.updateUser({ surname: 'Koval' });
    expect([user.surname, user.name]).toEqual(['Koval', 'Olena']);
    expect((await sent('/api/user'))[0]?.body).toEqual({ surname: 'Koval' });
    expect(preferences.readString(USER_ID)).toBe('1');
  });

  // The server's code has to pass through the repository unchanged, since both rows fail the same
  // call and only 3001 or 3002 tells them apart.
  it.each([
    ['an unknown e-mail', 'nobody@polytsia.example', DEMO_ACCOUNT.password, 3001],
    ['a wrong password', DEMO_ACCOUNT.email, 'wrong-password', 3002],
  ])('fails a sign-in with %s with its server code and stores nothing', async (_name, email, pass, code) => {
    const failure = failureOf(await repository.signIn(new SignInInfo(email, pass)));
    expect(failure.errorCode).toBe(code);
    expect(preferences.readToken()).toBeNull();
  });

  // The account's token was issued on creation, before the status change, so it can be written by
  // hand after the sign-in is refused. `getUser` then gives `UnauthorizedFailure` rather than its
  // default `ProfileFailure`, which shows that the 403 decides the kind.
  it('answers 4008 to a deleted account, and a 403 on the user record is unauthorized', async () => {
    const { data } = await control('accounts', { email: 'gone@corp.example', password: NEW_PASSWORD });
    const { id, token } = data as { id: number; token: string };
    await control('accounts/status', { userId: id, status: 'deleted' });
    expect(
      failureOf(await repository.signIn(new SignInInfo('gone@corp.example', NEW_PASSWORD))).errorCode,
    ).toBe(4008);
    await preferences.writeString(TOKEN, token);
    expect(failureOf(await repository.getUser())).toBeInstanceOf(UnauthorizedFailure);
  });
});

describe('e-mail codes', () => {
  // Sign-up uses an address without an account and reset uses an existing one. The `confirmEmail`
  // type is tested apart because its check does store a token.
  it.each([
    [OtpType.signUp, 'new@corp.example', '/api/auth/register/init', '/api/auth/register/check-code'],
    [
      OtpType.resetPassword,
      DEMO_ACCOUNT.email,
      '/api/auth/password/init-reset',
      '/api/auth/password/check-code',
    ],
  ])(
    '%s: sends and checks at its own paths and stores no token',
    async (type, email, sendPath, checkPath) => {
      expect(await datasource.sendOtp(email, type)).toBe(true);
      expect(await datasource.checkOtp(email, await mailedCode(email), type)).toBe(true);
      expect((await sent(sendPath)).length).toBe(1);
      expect((await sent(checkPath))[0]?.body).toEqual({ email, code: '*UNSECURE FIELD HIDDEN*' });
      expect(preferences.readToken()).toBeNull();
    },
  );

  // The completing call takes the mailed code itself, and `getUser` works afterwards only because
  // that call stored a token. Comparing the key list as an array pins the order of the fields as
  // well as their names.
  it('signs up with the accepted code and stores the new account token', async () => {
    const email = 'new@corp.example';
    await datasource.sendOtp(email, OtpType.signUp);
    const info = new SignUpInfo(email, 'Ira', 'Koval', await mailedCode(email), NEW_PASSWORD, NEW_PASSWORD);
    await datasource.signUp(info);
    expect((await datasource.getUser()).email).toBe(email);
    const [complete] = await sent('/api/auth/register/complete');
    expect(Object.keys(complete?.body as object)).toEqual([
      'email',
      'name',
      'surname',
      'code',
      'password',
      'password_confirmation',
    ]);
  });

  // No sign-in succeeds here: the first is refused with 3007, and the token that lets `getUser`
  // answer comes from checking the code.
  it('confirms an address the server wants verified, and the code signs in', async () => {
    const email = 'late@corp.example';
    await control('accounts', { email, password: NEW_PASSWORD, verified: false });
    expect(failureOf(await repository.signIn(new SignInInfo(email, NEW_PASSWORD))).errorCode).toBe(3007);
    await datasource.sendOtp(email, OtpType.confirmEmail);
    expect((await sent('/api/auth/verify/send-code')).length).toBe(1);
    expect(await datasource.checkOtp(email, await mailedCode(email), OtpType.confirmEmail)).toBe(true);
    expect((await datasource.getUser()).email).toBe(email);
  });

  // The code is the one really mailed, so the refusal comes from the "success" flag alone. For
  // `confirmEmail` this also shows that the flag is tested before the token is written.
  it.each([
    [OtpType.signUp, 'new@corp.example'],
    [OtpType.confirmEmail, DEMO_ACCOUNT.email],
    [OtpType.resetPassword, DEMO_ACCOUNT.email],
  ])('refuses a %s code answered "success" false and stores nothing', async (type, email) => {
    await datasource.sendOtp(email, type);
    await control('accounts/success-false', { routes: [`POST ${type.checkOtpEndpoint}`] });
    const code = await mailedCode(email);
    const failure = failureOf(await repository.checkOtp(email, code, type));
    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(preferences.readToken()).toBeNull();
  });

  // Each row gives the path to answer falsely, the answer, and the message the user should get.
  // The row without a "message" falls back to 'error'; a null token counts as a missing one, even
  // with "success" true.
  it.each<[string, string, unknown, string]>([
    [
      'a code answered "success" false',
      '/api/auth/register/check-code',
      { success: false, data: null, message: 'The code has expired' },
      'The code has expired',
    ],
    [
      'a completion answered "success" false',
      '/api/auth/register/complete',
      { success: false, data: null, message: 'Registration is closed', internal_code: 4001 },
      'Registration is closed',
    ],
    ['a completion without a token', '/api/auth/register/complete', { success: true, data: {} }, 'error'],
    [
      'a completion whose token is null',
      '/api/auth/register/complete',
      { success: true, data: { token: null }, message: 'Try again' },
      'Try again',
    ],
  ])(
    "fails a sign-up with %s, with the server's message, signed out",
    async (_name, path, answer, message) => {
      const email = 'new@corp.example';
      await datasource.sendOtp(email, OtpType.signUp);
      const code = await mailedCode(email);
      const info = new SignUpInfo(email, 'Ira', 'Koval', code, NEW_PASSWORD, NEW_PASSWORD);
      await answerNext(path, answer);
      // The first row fails in the check, so `checked` is already the failure. In the other rows
      // the check passes and `signUp` meets the prepared answer.
      const checked = await repository.checkOtp(email, code, OtpType.signUp);
      const failure = failureOf(checked.ok ? await repository.signUp(info) : checked);
      expect(failure.errorMessage).toBe(message);
      expect(preferences.readToken()).toBeNull();
    },
  );

  // A code was sent first, so 4005 is the answer to a wrong code, not to an address that has none.
  it('refuses a wrong code with 4005', async () => {
    await datasource.sendOtp('new@corp.example', OtpType.signUp);
    const failure = failureOf(await repository.checkOtp('new@corp.example', 'zz9z', OtpType.signUp));
    expect(failure.errorCode).toBe(4005);
  });

  it('resets the password, stores the token, and the new password signs in', async () => {
    await datasource.sendOtp(DEMO_ACCOUNT.email, OtpType.resetPassword);
    const code = await mailedCode(DEMO_ACCOUNT.email);
    await datasource.passwordResetComplete(
      new PasswordResetInfo(DEMO_ACCOUNT.email, code, NEW_PASSWORD, NEW_PASSWORD),
    );
    expect(preferences.readToken()).not.toBeNull();
    // The reset has stored a token already. Without clearing it, the last expectation would hold
    // even if the sign-in stored nothing.
    await preferences.clearKey(TOKEN);
    await datasource.signIn(new SignInInfo(DEMO_ACCOUNT.email, NEW_PASSWORD));
    expect(preferences.readToken()).not.toBeNull();
  });
});

describe('guest entry and sign-out', () => {
  // A guest entry writes the same token under two keys. Sign-out removes one of them and leaves
  // the guest token, the settings and the user id on the device.
  it('resumes the same guest after a sign-out, which removes only the token', async () => {
    await datasource.guestLogin();
    const first = await datasource.getUser();
    const guestToken = preferences.readString(GUEST_TOKEN);
    expect(preferences.readToken()).toBe(guestToken);
    await datasource.setUserSettings('{"fontSize":18}');

    expect(await datasource.signOut()).toBe(true);
    expect(push.tokenDeleted).toBe(1);
    expect(preferences.readToken()).toBeNull();
    expect([preferences.readString(GUEST_TOKEN), preferences.readString(SETTINGS)]).toEqual([
      guestToken,
      '{"fontSize":18}',
    ]);
    expect(preferences.readString(USER_ID)).toBe(String(first.id));

    await datasource.guestLogin();
    // The first entry had no stored guest token and sent an empty body; the second sent the one
    // kept through sign-out, so the server gives back the same user id.
    expect((await sent('/api/auth/guest-login')).map((request) => request.body)).toEqual([
      {},
      { token: '*UNSECURE FIELD HIDDEN*' },
    ]);
    expect((await datasource.getUser()).id).toBe(first.id);
  });

  // The token 7 is a number, so reading it as a text throws before either key is written. The
  // repository turns that into the default failure of `guestLogin`.
  it('fails a guest entry whose answer has no token text and stores nothing', async () => {
    await answerNext('/api/auth/guest-login', { success: true, data: { token: 7 } });
    expect(failureOf(await repository.guestLogin())).toBeInstanceOf(CheckEmailFailure);
    expect([preferences.readToken(), preferences.readString(GUEST_TOKEN)]).toEqual([null, null]);
  });
});

describe('account deletion', () => {
  // Deletion runs the whole sign-out, including the push token, once the server confirms. The
  // server keeps the account under id 1 and only marks it deleted.
  it('signs out when the server confirms', async () => {
    await preferences.writeString(TOKEN, DEMO_ACCOUNT.token);
    expect(await datasource.deleteUser()).toBe(true);
    expect([preferences.readToken(), push.tokenDeleted]).toEqual([null, 1]);
    expect(session.state.accounts.get(1)?.user.status).toBe('deleted');
  });

  // Here a refusal is the value false and not an exception, unlike in `checkOtp`. Sign-out is
  // skipped, so the push token count stays at 0.
  it('keeps the token when the server answers "success" false', async () => {
    await preferences.writeString(TOKEN, DEMO_ACCOUNT.token);
    await control('accounts/success-false', { routes: ['DELETE /api/user'] });
    expect(await datasource.deleteUser()).toBe(false);
    expect([preferences.readToken(), push.tokenDeleted]).toEqual([DEMO_ACCOUNT.token, 0]);
  });
});

describe('reader settings', () => {
  // Runs after the outer `beforeEach`, which has just replaced `preferences`; the token ties the
  // requests to account 1, whose settings the tests look up.
  beforeEach(async () => {
    await preferences.writeString(TOKEN, DEMO_ACCOUNT.token);
  });

  it('reads the server copy and saves a new one on the device and the server', async () => {
    expect(await datasource.getUserSettings()).toBe(session.state.auth.settings.get(1));
    await datasource.setUserSettings('{"fontSize":20}');
    expect([session.state.auth.settings.get(1), preferences.readString(SETTINGS)]).toEqual([
      '{"fontSize":20}',
      '{"fontSize":20}',
    ]);
  });

  // With `upload` false no request is made at all, which the empty list shows; the device copy is
  // written either way.
  it('keeps settings on the device alone when asked not to upload them', async () => {
    await datasource.setUserSettings('{"fontSize":24}', { upload: false });
    expect(await sent('/api/user/app-settings')).toEqual([]);
    expect(preferences.readString(SETTINGS)).toBe('{"fontSize":24}');
  });

  // The single 500 is used up by the save, whose text stays on the device. With connections
  // refused the read then fails too, and the stored copy is returned in place of the error.
  it('keeps the text of a failed save and gives it back while the server is unreachable', async () => {
    await answerNext('/api/user/app-settings', null, 500);
    expect(failureOf(await repository.setUserSettings('{"fontSize":22}'))).toBeDefined();
    await control('switches', { refuseConnections: true });
    expect(await datasource.getUserSettings()).toBe('{"fontSize":22}');
  });

  it('gives no settings, and reports nothing, for an account that has none on a new device', async () => {
    const { data } = await control('accounts', { email: 'fresh@corp.example', password: NEW_PASSWORD });
    await preferences.writeString(TOKEN, (data as { token: string }).token);
    const reported: unknown[] = [];
    // Collects what the repository would report, to show that having no settings is an ordinary
    // null result and not an error.
    sl.registerSingleton(ErrorReporterToken, { sendError: async (error) => void reported.push(error) });
    try {
      expect(await repository.getUserSettings()).toEqual({ ok: true, value: null });
      expect(reported).toEqual([]);
    } finally {
      // The locator is shared by the whole file, so the reporter must be removed even when an
      // expectation throws.
      await sl.reset();
    }
  });

  // The first row fails in the request, the second only after it, because an object is neither a
  // text nor null. A stored copy would hide both, so the device must hold none.
  it.each([
    ['unreachable', { refuseConnections: true }],
    [
      'answering data that is not a text',
      { failNext: { path: '/api/user/app-settings', status: 200, body: { success: true, data: {} } } },
    ],
  ])('fails with nothing on the device while the server is %s', async (_name, switches) => {
    await control('switches', switches);
    expect(failureOf(await repository.getUserSettings())).toBeInstanceOf(ServerFailure);
  });
});

describe('default failures', () => {
  const info = new SignUpInfo('a@corp.example', 'A', 'B', '1111', NEW_PASSWORD, NEW_PASSWORD);
  // The calls are wrapped in functions because this table is built before `beforeEach` assigns
  // `repository`. The last entry of each row is the failure class expected for that call.
  const calls: [string, () => Promise<Result<unknown>>, new (message: string) => Failure][] = [
    ['sendOtp', () => repository.sendOtp('a@corp.example', OtpType.signUp), IncorrectEmailFailure],
    ['checkOtp', () => repository.checkOtp('a@corp.example', '1111', OtpType.signUp), UnauthorizedFailure],
    ['signUp', () => repository.signUp(info), SignUpFailure],
    ['checkEmail', () => repository.checkEmail('a@corp.example'), CheckEmailFailure],
    ['signIn', () => repository.signIn(new SignInInfo('a@corp.example', NEW_PASSWORD)), LogInFailure],
    [
      'passwordResetComplete',
      () => repository.passwordResetComplete(new PasswordResetInfo('a@corp.example', '1', 'p', 'p')),
      CheckEmailFailure,
    ],
    ['guestLogin', () => repository.guestLogin(), CheckEmailFailure],
    ['getUser', () => repository.getUser(), ProfileFailure],
    ['updateUser', () => repository.updateUser({ name: 'A' }), ProfileFailure],
    ['deleteUser', () => repository.deleteUser(), ServerFailure],
    ['setUserSettings', () => repository.setUserSettings('{}'), ServerFailure],
  ];

  // With no answer there is no server message or code to pass on, so the class comes from the call
  // itself and the message is 'error'.
  it.each(calls)('%s without an answer gives its default failure', async (_name, call, kind) => {
    await control('switches', { refuseConnections: true });
    const failure = failureOf(await call());
    expect(failure).toBeInstanceOf(kind);
    expect(failure.errorMessage).toBe('error');
  });

  it.each([
    [
      'sendOtp',
      '/api/auth/register/init',
      () => repository.sendOtp('a@corp.example', OtpType.signUp),
      IncorrectEmailFailure,
    ],
    [
      'checkEmail',
      '/api/auth/register/check-email',
      () => repository.checkEmail('a@corp.example'),
      CheckEmailFailure,
    ],
    ['deleteUser', '/api/user', () => repository.deleteUser(), ServerFailure],
  ])('%s whose "success" is not a boolean gives its default failure', async (_name, path, call, kind) => {
    // Written first so that the last line can show it untouched: for `deleteUser`, a "success" of
    // 'yes' throws before the sign-out is reached.
    await preferences.writeString(TOKEN, DEMO_ACCOUNT.token);
    await answerNext(path, { success: 'yes' });
    expect(failureOf(await call())).toBeInstanceOf(kind);
    expect(preferences.readToken()).toBe(DEMO_ACCOUNT.token);
  });
});
