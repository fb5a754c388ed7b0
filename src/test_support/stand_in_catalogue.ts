// Test support: the catalogue repository over the stand-in API, for the list holders' tests.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { buildServer } from '../../stub-api/server';
import { DEMO_ACCOUNT, StubState } from '../../stub-api/stub_state';
import { sl } from '../core/di/service_locator';
import { createGlobalClient } from '../core/network/http_client';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { BooksShuffler } from '../core/util/books_shuffler';
import { Log } from '../core/util/logger';
import { LibraryDatasourceImpl } from '../features/library/data/datasources/library_datasource';
import { LibraryRepositoryImpl } from '../features/library/data/repositories/library_repository_impl';
import { installTestTexts } from './test_texts';

export interface StandInCatalogue {
  readonly state: StubState;
  readonly repository: () => LibraryRepositoryImpl;
  /** Sets the stand-in's catalogue switches (emptyLists, omitMembers, perPage, slowNext). */
  catalogue(switches: object): Promise<void>;
  /** Arms the stand-in's general switches (failNext, ...). */
  switches(switches: object): Promise<void>;
  /** The logged catalogue requests as "METHOD path?page" lines, oldest first. */
  requests(): string[];
}

/** Starts the stand-in for the calling test file and gives each test a fresh state and repository. */
export function standInCatalogue(): StandInCatalogue {
  const state = new StubState();
  let app: FastifyInstance;
  let base = '';
  let repository: LibraryRepositoryImpl | null = null;

  const post = async (path: string, body: object) => {
    const response = await fetch(`${base}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
  };

  beforeAll(async () => {
    await installTestTexts('uk');
    app = await buildServer({ state });
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(() => app.close());

  beforeEach(() => {
    state.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.uprootAll();
    let stream: NetworkErrorStream | null = null;
    const client = createGlobalClient(base, {
      requests: { trackRequest: () => {} },
      tokens: { readToken: () => DEMO_ACCOUNT.token },
      connection: () => stream!,
      print: () => {},
    });
    stream = new NetworkErrorStream(client);
    sl.registerSingleton(NetworkErrorStream, stream);
    let stored: string | null = null;
    const shuffler = new BooksShuffler({
      readString: () => stored,
      writeString: async (_key, value) => {
        stored = value;
      },
    });
    repository = new LibraryRepositoryImpl(new LibraryDatasourceImpl(client, shuffler));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await sl.reset();
  });

  return {
    state,
    repository: () => repository!,
    catalogue: (switches) => post('catalogue', switches),
    switches: (switches) => post('switches', switches),
    requests: () =>
      state.requests.list().map((request) => {
        const page = (request.query as { page?: string } | null)?.page;
        return `${request.method} ${request.path}${page === undefined ? '' : `?${page}`}`;
      }),
  };
}

/** The states a holder emits from now on. */
export function recordStates<S>(cubit: {
  readonly stream: { listen(onData: (state: S) => void): unknown };
}): S[] {
  const states: S[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

/** For "nothing more follows": gives answers still on their way, and what they would start, time to arrive. */
export function quietPeriod(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 150));
}
