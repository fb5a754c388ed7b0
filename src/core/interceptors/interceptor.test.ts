/*
 * Runs `attachInterceptors` on a real axios client with a fake transport as its adapter, so
 * axios's own ordering of interceptors takes part in the result. The links either record their
 * calls in a shared list, throw, or change the error. The tests then compare the order of calls
 * and what the caller finally receives.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test_support/fake_transport';
import { attachInterceptors, type Interceptor } from './interceptor';

/**
 * The request and response hooks return what they were given, because axios continues with the
 * returned value; the error hook has nothing to return.
 */
function recorder(name: string, seen: string[]): Interceptor {
  return {
    onRequest: (config) => {
      seen.push(`request ${name}`);
      return config;
    },
    onResponse: (response) => {
      seen.push(`response ${name}`);
      return response;
    },
    onError: () => {
      seen.push(`error ${name}`);
    },
  };
}

describe('attachInterceptors', () => {
  it('passes requests, responses and errors through the chain in its order', async () => {
    const transport = new FakeTransport();
    const client = axios.create({ adapter: transport.adapter });
    const seen: string[] = [];
    attachInterceptors(client, [recorder('a', seen), recorder('b', seen), recorder('c', seen)]);

    await client.get('/ok');
    expect(seen).toEqual(['request a', 'request b', 'request c', 'response a', 'response b', 'response c']);

    // Emptied in place because the recorders hold this very array.
    seen.length = 0;
    transport.answer({ status: 500, body: { message: 'x' } });
    const error = await client.get('/broken').catch((e: unknown) => e);
    // The failed call first adds three request entries, so the slice starts at the error hooks. A
    // response hook that ran by mistake would show up here too.
    expect(seen.slice(3)).toEqual(['error a', 'error b', 'error c']);
    // No hook turns an error into a success: the caller gets the client's error.
    expect(axios.isAxiosError(error) && error.response?.status).toBe(500);
  });

  it("does not let a hook that fails replace the client's error", async () => {
    const transport = new FakeTransport();
    transport.answer({ status: 400, body: { message: 'x' } });
    const client = axios.create({ adapter: transport.adapter });
    const seen: string[] = [];
    attachInterceptors(client, [
      {
        onError: () => {
          // This is not an axios error, so if it escaped, later links would skip their error hooks
          // and the caller would lose the status 400.
          throw new RangeError('Maximum call stack size exceeded');
        },
      },
      recorder('after', seen),
    ]);
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.response?.status).toBe(400);
    expect(seen).toContain('error after');
  });

  it('lets a hook change what the later links see', async () => {
    const transport = new FakeTransport();
    transport.answer({ status: 400, body: { data: { message: 'inner' } } });
    const client = axios.create({ adapter: transport.adapter });
    let seenBody: unknown = null;
    attachInterceptors(client, [
      {
        onError: (error) => {
          // The same error object travels down the chain, so a change made in place reaches the
          // next link.
          if (error.response) error.response.data = 'changed';
        },
      },
      {
        onError: (error) => {
          seenBody = error.response?.data;
        },
      },
    ]);
    await client.get('/x').catch(() => undefined);
    expect(seenBody).toBe('changed');
  });
});
