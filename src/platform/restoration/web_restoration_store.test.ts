import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRestorationStore } from './web_restoration_store';

afterEach(() => sessionStorage.clear());

describe('WebRestorationStore', () => {
  it('keeps texts in the session and forgets them on remove', () => {
    const store = new WebRestorationStore();
    store.write('navigator:root', '[{"name":"SplashScreen"}]');
    expect(store.read('navigator:root')).toBe('[{"name":"SplashScreen"}]');
    store.remove('navigator:root');
    expect(store.read('navigator:root')).toBeNull();
  });

  it('works on without saving when the storage refuses', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const store = new WebRestorationStore();
    expect(() => store.write('k', 'v')).not.toThrow();
    expect(store.read('k')).toBeNull();
  });
});
