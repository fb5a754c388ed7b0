/*
 * Drives `BaseServer` by calling `handle` directly, with no socket involved. The cases cover route
 * matching, closing of answers, failing handlers, overlapping requests and the refusal after
 * `dispose`.
 */
import { describe, expect, it } from 'vitest';
import { BaseServer, ServerClosedException, type ServerHandler } from './base_server';

const bytes = new Uint8Array([1, 2, 3]);
const answering: ServerHandler = async (_, response) => {
  response.contentType = 'text/plain';
  response.add(bytes);
  response.close();
};

describe('BaseServer', () => {
  // The path is cut at the first "?" or "#" and must then equal "/book/" exactly, so "/book"
  // misses. A miss or another method, compared with its case, still answers 200, but with no body
  // and no content type.
  it.each([
    ['GET of the route', 'GET', '/book/', 200, [1, 2, 3]],
    ['GET of the route with a query', 'GET', '/book/?v=2&t=1', 200, [1, 2, 3]],
    ['GET of the route with a fragment', 'GET', '/book/#top', 200, [1, 2, 3]],
    ['GET without the final slash', 'GET', '/book', 200, []],
    ['GET of another path', 'GET', '/book/other', 200, []],
    ['POST of the route', 'POST', '/book/', 200, []],
    ['a lower-case get', 'get', '/book/', 200, []],
    ['HEAD of the route', 'HEAD', '/book/', 200, []],
  ])('answers %s', async (_, method, url, status, body) => {
    const server = new BaseServer();
    server.get(answering);
    const response = await server.handle({ method, url });
    expect([response.statusCode, [...response.body], response.isClosed]).toEqual([status, body, true]);
    if (body.length === 0) expect(response.contentType).toBeNull();
  });

  it('closes an answer its handler left open', async () => {
    const server = new BaseServer();
    // This handler never calls `close`, so `handle` has to do it after the handler returns.
    server.get(async (_, response) => response.add(bytes));
    const response = await server.handle({ method: 'GET', url: '/book/' });
    expect([response.isClosed, [...response.body]]).toEqual([true, [1, 2, 3]]);
  });

  it('answers an empty 500 at once when the handler fails, whatever it had written', async () => {
    const server = new BaseServer();
    // The answer is still open when the error is thrown, which lets `fail` drop the header and the
    // bytes. Had the handler closed it first, it would keep its 200 and its body.
    server.get(async (_, response) => {
      response.addHeader('Access-Control-Allow-Origin', '*');
      response.add(bytes);
      throw new Error('file cannot be read');
    });
    const response = await server.handle({ method: 'GET', url: '/book/' });
    expect([response.statusCode, response.body.length, response.headers.size, response.isClosed]).toEqual([
      500,
      0,
      0,
      true,
    ]);
  });

  it('serves requests side by side: a slow one does not hold up the next', async () => {
    const server = new BaseServer();
    // The promise's executor runs at once and replaces this placeholder, so `release` is the real
    // resolver by the time it is called.
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.get(async (_, response) => {
      if (++calls === 1) await slow;
      response.add(new Uint8Array([calls]));
    });
    // The handler is entered before `handle` returns, so this request takes call number 1 and
    // waits on `slow`.
    const first = server.handle({ method: 'GET', url: '/book/' });
    // If requests were queued, this await would never end, because `release` is called only after
    // it.
    const second = await server.handle({ method: 'GET', url: '/book/' });
    expect([...second.body]).toEqual([2]);
    release();
    expect((await first).isClosed).toBe(true);
  });

  it('refuses requests once disposed', async () => {
    const server = new BaseServer();
    server.get(answering);
    expect([server.host, server.port, server.isListening]).toEqual(['localhost', 7000, true]);
    await server.dispose();
    // `handle` is async, so its exception arrives as a rejected promise, not as a throw at the
    // call.
    await expect(server.handle({ method: 'GET', url: '/book/' })).rejects.toBeInstanceOf(
      ServerClosedException,
    );
  });
});
