/*
 * Checks how contributors are split by role and joined into display text. One constant list serves
 * the tests, and it includes a missing role and a role in the wrong case.
 */
import { describe, expect, it } from 'vitest';
import { Contributor } from '../entities/contributor';
import { ContributorsExtension } from './contributors_extension';

/**
 * A has no role yet is expected among the authors, while D's lower-case role puts it in neither
 * group.
 */
const people = [
  new Contributor({ id: 1, name: 'A' }),
  new Contributor({ id: 2, name: 'B', role: 'Speaker' }),
  new Contributor({ id: 3, name: 'C', role: 'Author' }),
  new Contributor({ id: 4, name: 'D', role: 'author' }),
];

describe('ContributorsExtension', () => {
  it.each<[string, readonly Contributor[], string, string]>([
    ['authors and speakers apart, roles compared exactly', people, 'A, C', 'B'],
    ['nothing for an empty list', [], '', ''],
  ])('%s', (_, list, authors, speakers) => {
    expect(ContributorsExtension.getAuthorsText(list)).toBe(authors);
    expect(ContributorsExtension.getSpeakers(list)).toBe(speakers);
  });

  it('getAuthors gives a new list in list order', () => {
    const authors = ContributorsExtension.getAuthors(people);
    expect(authors.map((c) => c.id)).toEqual([1, 3]);
    expect(authors).not.toBe(people);
  });
});
