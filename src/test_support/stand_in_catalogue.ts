// Test support: the catalogue repository over the stand-in API, for the list holders' tests.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { buildServer } from '../../stub-api/server';
import { StubState } from '../../stub-api/stub_state';
import { sl } from '../core/di/service_locator';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { BooksShuffler } from '../core/util/books_shuffler';
import { Log } from '../core/util/logger';
import { LibraryDatasourceImpl } from '../features/library/data/datasources/library_datasource';
import { LibraryRepositoryImpl } from '../features/library/data/repositories/library_repository_impl';
import { standInClient } from './stand_in_client';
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
  /**
   * Resolves once no repository call is on its way and the answers of the last ones started nothing
   * more: after it, a request that has not arrived will not come.
   */
  idle(): Promise<void>;
}

interface CallCount {
  started: number;
  pending: number;
}

/** The repository with its calls counted while they run. */
function counted<T extends object>(target: T, calls: CallCount): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(object, args);
        if (!(result instanceof Promise)) return result;
        calls.started++;
        calls.pending++;
        return result.finally(() => {
          calls.pending--;
        });
      };
    },
  });
}

/** One turn of the event loop: every reaction already queued has run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the stand-in for the calling test file and gives each test a fresh state and repository. */
export function standInCatalogue(): StandInCatalogue {
  const state = new StubState();
  let app: FastifyInstance;
  let base = '';
  let repository: LibraryRepositoryImpl | null = null;
  const calls: CallCount = { started: 0, pending: 0 };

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
    const { client, stream } = standInClient(base);
    sl.registerSingleton(NetworkErrorStream, stream);
    let stored: string | null = null;
    const shuffler = new BooksShuffler({
      readString: () => stored,
      writeString: async (_key, value) => {
        stored = value;
      },
    });
    calls.started = 0;
    calls.pending = 0;
    repository = counted(new LibraryRepositoryImpl(new LibraryDatasourceImpl(client, shuffler)), calls);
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
    idle: async () => {
      for (;;) {
        await vi.waitFor(() => expect(calls.pending).toBe(0), { timeout: 10_000 });
        const started = calls.started;
        await nextTurn();
        if (calls.pending === 0 && calls.started === started) return;
      }
    },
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
