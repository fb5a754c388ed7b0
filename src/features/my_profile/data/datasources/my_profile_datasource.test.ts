// @vitest-environment node
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../../stub-api/stub_state';
import { sl } from '../../../../core/di/service_locator';
import { CacheFailure, Failure, InternetConnectionFailure } from '../../../../core/error/failure';
import type { Result } from '../../../../core/error/result';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { StandInSession } from '../../../../test_support/stand_in_session';
import { MyProfileRepositoryImpl } from '../repositories/my_profile_repository_impl';
import { MyProfileDatasourceImpl } from './my_profile_datasource';

let session: StandInSession;
let repository: MyProfileRepositoryImpl;

// One session serves all the cases in the file, so what a case changes in its state has to be
// reset before the next one.
beforeAll(async () => {
  session = await StandInSession.start();
});

afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  session.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const preferences = await session.newPreferences();
  // The token is stored before the client is built on these preferences, so the requests go out
  // for the demo account.
  await preferences.writeString(SharedPreferencesKeys.token, DEMO_ACCOUNT.token);
  const connection = { setConnectionStatus: () => {} };
  // The real repository, datasource and client are joined here, so the cases cover the whole path
  // from the call to the HTTP request and back to a Result.
  repository = new MyProfileRepositoryImpl(
    new MyProfileDatasourceImpl(session.appClient(preferences, () => connection)),
  );
});

// One case below registers an offline NetworkErrorStream. Left in the locator, it would turn the
// CacheFailure expected by the following online case into a connection failure.
afterEach(() => sl.reset());

/** The failure's kind and message, or the value. */
function outcome<T>(result: Result<T>): unknown {
  // Gives the constructor itself, so an expectation names the exact class: a CacheFailure does not
  // match [Failure, 'error'] even if it extends Failure. A successful call without a value gives
  // undefined.
  return result.ok ? result.value : [result.failure.constructor, result.failure.errorMessage];
}

describe('Kindle address', () => {
  it('posts the address and the account keeps it', async () => {
    expect(await repository.setKindleEmail('olena@kindle.example')).toEqual({ ok: true, value: undefined });
    // Checks what went over the wire, while the next line checks what the account holds
    // afterwards; either could be wrong alone.
    expect((await session.sent('/api/user/kindle'))[0]?.body).toEqual({ email: 'olena@kindle.example' });
    expect(session.state.accounts.get(1)?.user.kindle_email).toBe('olena@kindle.example');
  });

  it('has no default failure: a failure without an answer is a plain one', async () => {
    await session.control('switches', { refuseConnections: true });
    const result = await repository.setKindleEmail('olena@kindle.example');
    // If the call succeeded, the expression would be false and the comparison would fail, so no
    // separate check of ok is needed.
    expect(!result.ok && result.failure.constructor).toBe(Failure);
    expect(!result.ok && result.failure.errorMessage).toBe('error');
  });
});

describe('family invitations', () => {
  // The blanks around the first address are sent untouched, yet the list returns it without them,
  // so the trimming happens on the answering side and not in the app.
  it('invites, lists in the order of invitation and removes, sending the address as typed', async () => {
    expect(outcome(await repository.inviteFamilyMember(' Ira@acme.example '))).toBeUndefined();
    expect(outcome(await repository.inviteFamilyMember('petro@acme.example'))).toBeUndefined();
    expect(outcome(await repository.getFamilyMembersEmails())).toEqual([
      'Ira@acme.example',
      'petro@acme.example',
    ]);
    expect(outcome(await repository.deleteFamilyMember('Ira@acme.example'))).toBeUndefined();
    expect(outcome(await repository.getFamilyMembersEmails())).toEqual(['petro@acme.example']);

    // Method and body are compared in the order of sending, which also proves that both fetches go
    // out as GET without a body.
    const sent = [...(await session.sent('/api/user/invites'))].map(({ method, body }) => [method, body]);
    expect(sent).toEqual([
      ['POST', { email: ' Ira@acme.example ' }],
      ['POST', { email: 'petro@acme.example' }],
      ['GET', null],
      ['DELETE', { email: 'Ira@acme.example' }],
      ['GET', null],
    ]);
  });

  // Each row gives a name, the raw answer and the expected outcome. Extra members are ignored, but
  // one malformed entry fails the whole fetch instead of being skipped.
  it.each<[string, unknown, unknown]>([
    ['an empty list', { success: true, data: [] }, []],
    ['other members beside the address', { success: true, data: [{ email: 'a@b.ua', id: 4 }] }, ['a@b.ua']],
    ['an entry without an address', { success: true, data: [{ mail: 'a@b.ua' }] }, [Failure, 'error']],
    ['an address that is not a text', { success: true, data: [{ email: 7 }] }, [Failure, 'error']],
    ['"data" that is not a list', { success: true, data: { email: 'a@b.ua' } }, [Failure, 'error']],
  ])('a fetch answered with %s', async (_, body, expected) => {
    // The prepared body replaces the answer to the next request on this path, so it must be set
    // before the repository is called.
    await session.answerNext('/api/user/invites', body);
    expect(outcome(await repository.getFamilyMembersEmails())).toEqual(expected);
  });

  it('a refused invitation or removal carries the server message and code', async () => {
    // Only the invitation gets this prepared 422. The removal further down is answered by the
    // session itself, with its own message for an unknown address.
    await session.answerNext('/api/user/invites', { message: 'Limit reached', internal_code: 4007 }, 422);
    const invited = await repository.inviteFamilyMember('a@b.ua');
    expect(outcome(invited)).toEqual([Failure, 'Limit reached']);
    expect(!invited.ok && invited.failure.errorCode).toBe(4007);
    expect(outcome(await repository.deleteFamilyMember('nobody@b.ua'))).toEqual([
      Failure,
      'No invitation for this address',
    ]);
  });
});

describe('the current-password check', () => {
  // Each row carries its own arrange step, run before the check. A wrong password is a successful
  // result holding false, whereas an unusable or absent answer is a failure.
  it.each<[string, () => Promise<void>, string, unknown]>([
    ['the right password', async () => {}, DEMO_ACCOUNT.password, true],
    ['a wrong password, answered 200 with "success" false', async () => {}, 'wrong-one', false],
    [
      'the right one with blanks around it: it goes out as typed',
      async () => {},
      ` ${DEMO_ACCOUNT.password} `,
      false,
    ],
    [
      'an answer without a truth-value "success"',
      () => session.answerNext('/api/user/check-current-password', { success: 'yes', data: null }),
      DEMO_ACCOUNT.password,
      [CacheFailure, 'error'],
    ],
    [
      'no answer while offline',
      async () => {
        // The registered state decides the kind of failure: the same refused connection gives
        // InternetConnectionFailure here and CacheFailure in the next row, where nothing is
        // registered.
        sl.registerSingleton(
          NetworkErrorStream,
          new NetworkErrorStream(axios.create(), NetworkUserState.offline),
        );
        await session.control('switches', { refuseConnections: true });
      },
      DEMO_ACCOUNT.password,
      [InternetConnectionFailure, 'noInternetConnection'],
    ],
    [
      'no answer while online',
      () => session.control('switches', { refuseConnections: true }).then(() => {}),
      DEMO_ACCOUNT.password,
      [CacheFailure, 'error'],
    ],
  ])('%s', async (_, arrange, password, expected) => {
    // Awaited first so that the prepared answer or the refused connection is in place when the
    // request goes out.
    await arrange();
    expect(outcome(await repository.checkPassword(password))).toEqual(expected);
  });
});
