/*
 * Runs applyBookLanguage on a bare html element for each pair of book language and chapter
 * attributes, and compares the lang and dir left on it. The rows cover case, both subtag
 * separators, a script that overrules its language, and attributes the chapter already has.
 */
import { describe, expect, it } from 'vitest';
import { applyBookLanguage } from './text_direction';

function root(attributes: Record<string, string>): HTMLElement {
  const element = document.createElement('html');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

describe('applyBookLanguage', () => {
  // The script wins over the language: "sd" alone is in the right-to-left list, yet "sd-Deva" gets
  // no dir.
  it.each([
    ['ar', {}, { lang: 'ar', dir: 'rtl' }],
    ['he-IL', {}, { lang: 'he-IL', dir: 'rtl' }],
    ['fa_IR', {}, { lang: 'fa_IR', dir: 'rtl' }],
    ['UR', {}, { lang: 'UR', dir: 'rtl' }],
    ['az-Arab', {}, { lang: 'az-Arab', dir: 'rtl' }],
    ['pa-Arab-PK', {}, { lang: 'pa-Arab-PK', dir: 'rtl' }],
    ['uk', {}, { lang: 'uk', dir: null }],
    ['en-US', {}, { lang: 'en-US', dir: null }],
    ['ja', {}, { lang: 'ja', dir: null }],
    ['ku-Latn', {}, { lang: 'ku-Latn', dir: null }],
    ['sd-Deva', {}, { lang: 'sd-Deva', dir: null }],
    ['ar', { lang: 'en', dir: 'ltr' }, { lang: 'en', dir: 'ltr' }],
    ['ar', { lang: 'ar-EG' }, { lang: 'ar-EG', dir: 'rtl' }],
    ['', {}, { lang: null, dir: null }],
  ])('a book in %j gives a chapter with %j the attributes %j', (language, own, expected) => {
    const chapter = root(own);
    applyBookLanguage(chapter, language);
    // getAttribute gives null for an absent attribute, where the lang and dir properties would
    // give an empty string.
    expect({ lang: chapter.getAttribute('lang'), dir: chapter.getAttribute('dir') }).toEqual(expected);
  });
});
