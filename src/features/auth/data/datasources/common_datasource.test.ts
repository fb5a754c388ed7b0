// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import { StandInSession } from '../../../../test_support/stand_in_session';
import { AppUpdateType } from '../../domain/entities/app_update_type';
import { CommonRepositoryImpl } from '../repositories/common_repository_impl';
import { CommonDatasourceImpl } from './common_datasource';

const PATH = '/api/common/version/check';
const info = { appName: 'Polytsia', packageName: 'test', version: '1.4.2', buildNumber: '7' };

let session: StandInSession;
let repository: CommonRepositoryImpl;

/**
 * Despite the name of the switch this is an ordinary 200, which axios resolves, so the datasource
 * gets to read the `data` given by the row.
 */
const answer = (data: unknown) => ({ failNext: { path: PATH, status: 200, body: { success: true, data } } });

beforeAll(async () => {
  session = await StandInSession.start();
  const client = axios.create({ baseURL: session.base, timeout: 15_000 });
  repository = new CommonRepositoryImpl(new CommonDatasourceImpl(client, info));
});

afterAll(async () => {
  await session.close();
});

// One session serves all tests here, so a switch such as `offline` would otherwise reach the next
// one.
beforeEach(() => {
  session.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('version check', () => {
  // Only the numbers 2 and 1 count: the text '2' fails the strict comparison, while 2.0 is the
  // same JavaScript number as 2.
  it.each<[string, object, AppUpdateType]>([
    ['status 2', { versionStatus: 2 }, AppUpdateType.required],
    ['status 1', { versionStatus: 1 }, AppUpdateType.recommended],
    ['status 0', { versionStatus: 0 }, AppUpdateType.actual],
    ['no status', { versionStatus: null }, AppUpdateType.actual],
    ['status 2 as a text', answer({ status: '2' }), AppUpdateType.actual],
    ['status 2.0', answer({ status: 2.0 }), AppUpdateType.required],
    ['no data', answer(null), AppUpdateType.actual],
  ])('reads %s', async (_name, switches, expected) => {
    expect((await session.control('switches', switches)).status).toBe(200);
    expect(await repository.checkAppVersion()).toEqual({ ok: true, value: expected });
  });

  it('sends "android-" and the version name', async () => {
    await repository.checkAppVersion();
    // Node gives header names in lower case, hence not `App-Version` as sent.
    expect((await session.sent(PATH))[0]?.headers).toMatchObject({ 'app-version': 'android-1.4.2' });
  });

  it('gives a failure for an error answer and the default one without an answer', async () => {
    await session.control('switches', { offline: true });
    expect((await repository.checkAppVersion()).ok).toBe(false);
    await session.control('switches', { offline: false, refuseConnections: true });
    const unreachable = await repository.checkAppVersion();
    // A successful result makes this `false`, which is no `ServerFailure`, so the check fails then
    // too.
    expect(!unreachable.ok && unreachable.failure).toBeInstanceOf(ServerFailure);
  });
});
