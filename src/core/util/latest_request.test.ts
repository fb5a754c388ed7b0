/*
 * Checks that only the latest request's answer gets through, using promises settled by hand so
 * that the arrival order is under the test's control.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('LatestRequest', () => {
  it.each([
    ['the older answers last', ['old', 'new']],
    ['the older answers first', ['new', 'old']],
  ])('applies only the newer answer when %s', async (_name, order) => {
    const requests = new LatestRequest();
    const answers = { old: deferred<{ text: string }>(), new: deferred<{ text: string }>() };
    const old = requests.run(answers.old.promise);
    const latest = requests.run(answers.new.promise);
    for (const name of order as ('old' | 'new')[]) answers[name].resolve({ text: name });
    expect([await old, await latest]).toEqual([null, { text: 'new' }]);
  });

  it('drops an answer on its way after cancel, and applies the next request again', async () => {
    const requests = new LatestRequest();
    // The promise is already resolved, but run still awaits it, so the synchronous cancel below
    // moves the serial on before the check.
    const dropped = requests.run(Promise.resolve({ n: 1 }));
    requests.cancel();
    expect(await dropped).toBeNull();
    expect(await requests.run(Promise.resolve({ n: 2 }))).toEqual({ n: 2 });
  });
});
