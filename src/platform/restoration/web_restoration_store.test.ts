/*
 * Checks when WebRestorationStore hands back what the tab's session kept. The store looks at the
 * page's navigation entry once, as it is constructed, so `loadedAs` has to fake that entry before
 * the store is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRestorationStore } from './web_restoration_store';

afterEach(() => sessionStorage.clear());

function loadedAs(type: string): void {
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ type } as PerformanceNavigationTiming]);
}

describe('WebRestorationStore', () => {
  it('hands back what the session kept after a reload, and forgets it on remove', () => {
    // Saving does not depend on how the page was loaded, only reading does, so this store can be
    // made before the load is faked.
    new WebRestorationStore().write('navigator:root', '[{"name":"SplashScreen"}]');
    loadedAs('reload');
    const store = new WebRestorationStore();
    expect(store.read('navigator:root')).toBe('[{"name":"SplashScreen"}]');
    store.remove('navigator:root');
    expect(store.read('navigator:root')).toBeNull();
  });

  it.each(['navigate', 'prerender'])('starts afresh on a %s load of the page', (type) => {
    sessionStorage.setItem('navigator:root', '[{"name":"SplashScreen"}]');
    loadedAs(type);
    expect(new WebRestorationStore().read('navigator:root')).toBeNull();
  });

  it('works on without saving when the storage refuses', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Passing true lets reads through, so the null below comes from the failed write and not from
    // the load check.
    const store = new WebRestorationStore(true);
    expect(() => store.write('k', 'v')).not.toThrow();
    expect(store.read('k')).toBeNull();
  });
});
