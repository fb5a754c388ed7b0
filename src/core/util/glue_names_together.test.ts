/*
 * Pins the joined text, including no separator for one name and an empty text for none.
 */
import { describe, expect, it } from 'vitest';
import { glueNamesTogether } from './glue_names_together';

describe('glueNamesTogether', () => {
  it.each([
    [[], ''],
    [['Леся Українка'], 'Леся Українка'],
    [['A', 'B', 'C'], 'A, B, C'],
  ])('%j gives %j', (names, text) => {
    expect(glueNamesTogether(names)).toBe(text);
  });
});
