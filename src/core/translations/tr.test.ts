/*
 * Checks the lookups of `tr` and `plural` against the compiled tables and then against a small
 * table made for the edge cases. The lookups read one module-wide instance, so `useLocale` has to
 * finish before a text is asked for, and its last call decides the language for what follows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { CodegenLoader } from './codegen_loader';
import { type AppLocale, initLocalisation, type TranslationTables } from './localisation';
import { plural, setTranslations, tr } from './tr';

/**
 * Without tables the compiled ones are loaded; a given set is wrapped in a loader that picks by
 * locale name. The locale is passed as a saved preference, so it takes the same way in as at
 * start-up.
 */
async function useLocale(locale: AppLocale, tables: TranslationTables | null = null): Promise<void> {
  const loader =
    tables === null ? CodegenLoader : { load: async (_: string, name: string) => tables[name as AppLocale] };
  setTranslations(await initLocalisation(new FakePreferencesStore({ locale }), loader));
}

describe('books_plural', () => {
  // Ukrainian picks the form by the last digits: 1 and 21 are "one", 2 and 22 "few", but 11 and 12
  // are "many", like 0, 5 and 25.
  it.each([
    ['uk', 1, '1 книжку'],
    ['uk', 2, '2 книжки'],
    ['uk', 5, '5 книжок'],
    ['uk', 11, '11 книжок'],
    ['uk', 21, '21 книжку'],
    ['uk', 22, '22 книжки'],
    ['uk', 25, '25 книжок'],
    ['uk', 0, '0 книжок'],
    ['uk', 12, '12 книжок'],
    ['en', 1, '1 book'],
    ['en', 2, '2 books'],
    ['en', 5, '5 books'],
    ['en', 11, '11 books'],
    ['en', 0, '0 books'],
  ] as const)('%s %i gives %s', async (locale, count, text) => {
    await useLocale(locale);
    expect(plural('books_plural', count)).toBe(text);
  });
});

describe('missing keys show the key itself, never the other language', () => {
  it.each([
    ['uk', 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
    ['en', 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
    ['uk', 'toRestoreContactSupportPart1', 'toRestoreContactSupportPart1'],
    ['en', 'toRestoreContactSupportPart1', 'To restore access, please contact support at '],
    ['en', 'writeOn', 'Write to '],
    ['uk', 'writeOn', 'Напишіть на '],
    ['uk', 'books_plural', 'books_plural'],
  ] as const)('%s %s', async (locale, key, text) => {
    await useLocale(locale);
    expect(tr(key)).toBe(text);
  });

  // The lookup yields undefined for the first key and a plain string for the second; neither is an
  // object of forms, so `plural` returns the key.
  it('gives the key for a plural lookup of a key the table lacks or that is no plural', async () => {
    await useLocale('en');
    expect(plural('noSuchKeyAnywhere', 3)).toBe('noSuchKeyAnywhere');
    expect(plural('error', 3)).toBe('error');
  });
});

describe('arguments and plural fallbacks', () => {
  // "items" has no "few" or "many" form and "onlyOne" has no "other", so a count of 5, which is
  // "many", reaches each fallback.
  const tables: TranslationTables = {
    uk: {
      pair: '{} і {}',
      items: { one: '{} з {} річ', other: '{} речі' },
      onlyOne: { one: 'одна' },
    },
    en: {},
  };
  beforeAll(() => useLocale('uk', tables));

  // Holes without an argument stay as they are, and "$&" must arrive literally, not as a
  // replacement pattern.
  it.each([
    [['A', 'B'], 'A і B'],
    [['A'], 'A і {}'],
    [[], '{} і {}'],
    [['{}', 7], '{} і 7'],
    [['$&', 'B'], '$& і B'],
  ] as const)('fills %j in turn', (args, text) => {
    expect(tr('pair', args)).toBe(text);
  });

  // `plural` fills only the first hole, so the second "{}" of the "one" form remains.
  it.each([
    ['items', 1, '1 з {} річ'],
    ['items', 5, '5 речі'],
    ['onlyOne', 5, 'onlyOne'],
  ] as const)('%s for %i falls back to "other", else the key', (key, count, text) => {
    expect(plural(key, count)).toBe(text);
  });
});
