/*
 * Checks the query writer first against queries written out by hand, then against what the qs
 * package gives for the same members. The remaining tests call the request hook directly on small
 * config objects, with no client or network. The hook changes the config it receives, so these
 * tests read that same object afterwards and ignore the return value.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { getBodyAsQuery, toBracketQuery } from './get_body_as_query';

describe('GET members as a query', () => {
  it.each([
    ['lists with indices', { langs: ['uk', 'en'], type: 0 }, 'langs[0]=uk&langs[1]=en&type=0'],
    ['lists of maps', { items: [{ id: 7, type: 1 }] }, 'items[0][id]=7&items[0][type]=1'],
    [
      'nested maps',
      { filter: { publishers: ['A&B Видавництво'] } },
      'filter[publishers][0]=A%26B%20%D0%92%D0%B8%D0%B4%D0%B0%D0%B2%D0%BD%D0%B8%D1%86%D1%82%D0%B2%D0%BE',
    ],
    ['nothing', {}, ''],
  ])('writes %s in bracket notation', (_name, members, query) => {
    expect(toBracketQuery(members)).toBe(query);
  });

  // What the service's servers parse: the `qs` package's bracket notation, which this replaces. The
  // shapes are those the catalogue's filters, search and shelf sync send.
  const filter = {
    langs: ['uk', 'en'],
    type: 1,
    contributors: ['Леся Українка', "O'Brien (ред.)"],
    categories: ['Художня література', 'Класика & сучасність'],
    publishers: ['А-БА-БА-ГА-ЛА-МА-ГА', 'Видавництво "Старого Лева"'],
  };
  // The row with empty lists and nulls comes out as c=&d=true&f[0]=&f[1]=0: a, b and e leave no
  // trace, while a null inside a list keeps its index.
  it.each<[string, object]>([
    ['a page', { page: 3 }],
    ['a whole filter', filter],
    [
      'a filter of one category and publisher',
      { langs: [], contributors: [], category: 'Класика', publisher: 'Vivat' },
    ],
    ['a kind', { type: 0 }],
    ['a page with a filter', { page: 2, ...filter }],
    ['a search text', { search: 'кава та книжки? 100% !*()~ 🙂 a+b=c', page: 1 }],
    [
      'the shelf to sync',
      {
        items: [
          { id: 7, type: 0, updated_at: 1_700_000_000 },
          { id: 8, type: 1, updated_at: 0 },
        ],
      },
    ],
    ['no members', {}],
    ['empty lists, nulls, flags and nothing', { a: [], b: {}, c: null, d: true, e: undefined, f: [null, 0] }],
    ['lists of lists', { m: [[1, 2], [], [{ x: 'y' }]] }],
  ])('writes %s as qs does', (_name, members) => {
    // encodeValuesOnly keeps the brackets of the keys bare; without it qs would write langs%5B0%5D
    // and the rows with filled lists would differ.
    expect(toBracketQuery(members)).toBe(
      qs.stringify(members, { arrayFormat: 'indices', encodeValuesOnly: true }),
    );
  });

  it('moves the body of a GET into its query, beside the query already there', () => {
    const config = {
      method: 'get',
      headers: new AxiosHeaders(),
      params: { page: 2 },
      data: { langs: ['uk'] },
    } as InternalAxiosRequestConfig;
    getBodyAsQuery.onRequest!(config);
    // Had both held the same name, the body's value would win, because it is spread last.
    expect([config.params, config.data]).toEqual([{ page: 2, langs: ['uk'] }, undefined]);
  });

  // Each row stops at a different half of the hook's guard, the method or the plain-object check.
  // Params stay undefined because the hook returns before it builds them.
  it.each([
    ['a POST body', 'post', { email: 'a@b.ua' }],
    ['a GET whose body is a text', 'get', '{"a":1}'],
  ])('leaves %s as it is', (_name, method, data) => {
    const config = { method, headers: new AxiosHeaders(), data } as InternalAxiosRequestConfig;
    getBodyAsQuery.onRequest!(config);
    expect([config.params, config.data]).toEqual([undefined, data]);
  });
});
