import { describe, expect, it } from 'vitest';
import { CodegenLoader } from './codegen_loader';

const keys = (table: object) => Object.keys(table);

describe('CodegenLoader', () => {
  it('holds 211 keys, Ukrainian 209, English the same but for the documented ones', () => {
    const uk = keys(CodegenLoader.uk);
    const en = keys(CodegenLoader.en);
    expect(new Set([...uk, ...en]).size).toBe(211);
    expect(uk).toHaveLength(209);
    expect(en.filter((key) => !uk.includes(key)).sort()).toEqual([
      'toRestoreContactSupportPart1',
      'toRestoreContactSupportPart2',
    ]);
    // English also has "writeOn", "forRestore" and "forDetails", so its 204 keys grew by three; both
    // tables then end in the app's own four: the labels of icon buttons and the copied-link notice.
    expect(uk.filter((key) => !en.includes(key))).toEqual([]);
    expect(en).toHaveLength(211);
    for (const table of [uk, en]) {
      expect(table.slice(-4)).toEqual(['back', 'showPassword', 'hidePassword', 'linkCopied']);
    }
  });

  it('has exactly one plural key', () => {
    for (const table of [CodegenLoader.uk, CodegenLoader.en]) {
      expect(Object.entries(table).filter(([, value]) => typeof value !== 'string')).toEqual([
        ['books_plural', expect.any(Object)],
      ]);
    }
  });

  it.each([
    ['uk', CodegenLoader.uk],
    ['en', CodegenLoader.en],
    ['de', null],
    ['en_US', null],
  ])('load for %s gives its table or none', async (locale, table) => {
    expect(await CodegenLoader.load('assets/translations', locale)).toBe(table);
  });
});
