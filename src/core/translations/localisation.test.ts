/*
 * Runs the start-up path for several stored locale values: a fake store feeds `initLocalisation`,
 * whose instance goes to `setTranslations`, and `tr` then shows which table was loaded.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import type { StoredValue } from '../../platform/preferences/preferences_store';
import { CodegenLoader } from './codegen_loader';
import { initLocalisation } from './localisation';
import { setTranslations, tr } from './tr';

describe('the saved locale at start', () => {
  it.each<[string, StoredValue | null, string, string]>([
    ['nothing saved', null, 'uk', 'Помилка'],
    ['"en"', 'en', 'en', 'Error'],
    ['"uk"', 'uk', 'uk', 'Помилка'],
    ['an unsupported locale', 'de', 'uk', 'Помилка'],
    ['a regional English', 'en_US', 'uk', 'Помилка'],
    ['another spelling', 'EN', 'uk', 'Помилка'],
    ['a list', ['en'], 'uk', 'Помилка'],
  ])('%s starts in %s', async (_, saved, locale, errorText) => {
    // The null row builds a store without the key, rather than one holding null under it.
    const store = new FakePreferencesStore(saved === null ? {} : { locale: saved });
    const instance = await initLocalisation(store, CodegenLoader);
    setTranslations(instance);
    expect(instance.language).toBe(locale);
    expect(tr('error')).toBe(errorText);
    // A value such as "de" is replaced in memory only; start-up must leave the stored one alone.
    expect(store.writes).toEqual([]);
  });
});
