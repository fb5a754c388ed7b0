// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../../stub-api/stub_state';
import { Failure } from '../../../../core/error/failure';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import { StandInSession } from '../../../../test_support/stand_in_session';
import { MyProfileRepositoryImpl } from '../repositories/my_profile_repository_impl';
import { MyProfileDatasourceImpl } from './my_profile_datasource';

let session: StandInSession;
let repository: MyProfileRepositoryImpl;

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
  await preferences.writeString(SharedPreferencesKeys.token, DEMO_ACCOUNT.token);
  const connection = { setConnectionStatus: () => {} };
  repository = new MyProfileRepositoryImpl(
    new MyProfileDatasourceImpl(session.appClient(preferences, () => connection)),
  );
});

describe('Kindle address', () => {
  it('posts the address and the account keeps it', async () => {
    expect(await repository.setKindleEmail('olena@kindle.example')).toEqual({ ok: true, value: undefined });
    expect((await session.sent('/api/user/kindle'))[0]?.body).toEqual({ email: 'olena@kindle.example' });
    expect(session.state.accounts.get(1)?.user.kindle_email).toBe('olena@kindle.example');
  });

  it('has no default failure: a failure without an answer is a plain one', async () => {
    await session.control('switches', { refuseConnections: true });
    const result = await repository.setKindleEmail('olena@kindle.example');
    expect(!result.ok && result.failure.constructor).toBe(Failure);
    expect(!result.ok && result.failure.errorMessage).toBe('error');
  });
});
