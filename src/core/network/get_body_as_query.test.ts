import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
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

  it('moves the body of a GET into its query, beside the query already there', () => {
    const config = {
      method: 'get',
      headers: new AxiosHeaders(),
      params: { page: 2 },
      data: { langs: ['uk'] },
    } as InternalAxiosRequestConfig;
    getBodyAsQuery.onRequest!(config);
    expect([config.params, config.data]).toEqual([{ page: 2, langs: ['uk'] }, undefined]);
  });

  it.each([
    ['a POST body', 'post', { email: 'a@b.ua' }],
    ['a GET whose body is a text', 'get', '{"a":1}'],
  ])('leaves %s as it is', (_name, method, data) => {
    const config = { method, headers: new AxiosHeaders(), data } as InternalAxiosRequestConfig;
    getBodyAsQuery.onRequest!(config);
    expect([config.params, config.data]).toEqual([undefined, data]);
  });
});
