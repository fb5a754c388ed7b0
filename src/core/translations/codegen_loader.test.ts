/*
 * Compares the Ukrainian and English tables key by key and checks which table the loader returns
 * for a locale.
 */
import { describe, expect, it } from 'vitest';
import { CodegenLoader } from './codegen_loader';
import { enTable } from './en_table';
import { ukTable } from './uk_table';

const keys = (table: object) => Object.keys(table);

describe('CodegenLoader', () => {
  it('has the same keys in both tables, but for the English-only ones', () => {
    const uk = keys(ukTable);
    const en = keys(enTable);
    // Checked in both directions, so a key added to one table alone fails here unless it is listed
    // below.
    expect(uk.filter((key) => !en.includes(key))).toEqual([]);
    expect(en.filter((key) => !uk.includes(key)).sort()).toEqual([
      'toRestoreContactSupportPart1',
      'toRestoreContactSupportPart2',
    ]);
  });

  it('has exactly one plural key', () => {
    for (const table of [ukTable, enTable]) {
      // Plain entries are strings; the plural one is the only object.
      expect(Object.entries(table).filter(([, value]) => typeof value !== 'string')).toEqual([
        ['books_plural', expect.any(Object)],
      ]);
    }
  });

  it.each([
    ['uk', ukTable],
    ['en', enTable],
    ['de', null],
    ['en_US', null],
  ])('load for %s gives its table or none', async (locale, table) => {
    // `toBe` expects the very table object, not a copy. `en_US` gives null, so a locale with a
    // region does not fall back to its language.
    expect(await CodegenLoader.load('assets/translations', locale)).toBe(table);
  });
});
