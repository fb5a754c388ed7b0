/*
 * Checks that the first-screen promise stays pending through the redirect page and a pop-up, then
 * resolves once another page replaces the redirect page.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreenObserver, whenFirstScreenShown } from './first_screen';
import { Route } from './route';

const page = (name: string) => Route.page({ name }, () => null);

describe('whenFirstScreenShown', () => {
  // The promise belongs to the module and settles once, so a later test in this file would find it
  // already resolved.
  it('waits past the redirect page and the windows over it, for the first page after it', async () => {
    vi.useFakeTimers();
    let shown = false;
    void whenFirstScreenShown().then(() => {
      shown = true;
    });
    const observer = firstScreenObserver();
    observer.didPush!(page('RedirectScreen'), null);
    observer.didPush!(
      Route.popup({ name: 'Dialog' }, () => null),
      page('RedirectScreen'),
    );
    await vi.runAllTimersAsync();
    expect(shown).toBe(false);

    observer.didReplace!(page('SplashScreen'), page('RedirectScreen'));
    await vi.runAllTimersAsync();
    expect(shown).toBe(true);
    vi.useRealTimers();
  });
});
