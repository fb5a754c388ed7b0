/*
 * Checks that a share address, once read back, yields the data it was made from, with the current
 * time passed in as a plain number.
 */
import { describe, expect, it } from 'vitest';
import type { ShareObject } from './deep_link_sdk';
import { readLinkAddress, shareLinkAddress } from './web_deep_link_sdk';

/**
 * Cyrillic letters, quotes and braces show that the data survives the encoding in the query.
 */
const data =
  '{"category":{"id":3,"name":"Класика","image":null},"book_type":1,"option_type":"open_category"}';
const object: ShareObject = {
  canonicalIdentifier: 'polytsia/share/x',
  title: 'Класика',
  contentDescription: '',
  contentMetadata: { data },
  creationDateInMilliSec: 1_000,
  expirationDateInMilliSec: 2_000,
};

describe('web link addresses', () => {
  it('a share address opens as a clicked link with the same data, and the rest of the address is kept clean', () => {
    // The app address loses its own query and hash first, so neither route=X nor #top gets into
    // the link.
    const address = shareLinkAddress('https://app.example/?route=X#top', object);
    expect(address.startsWith('https://app.example/?link=')).toBe(true);
    // At 1_500 the link, which expires at 2_000, is still live. Only the two link parameters are
    // taken out, so the added route stays in the rest.
    expect(readLinkAddress(`${address}&route=SplashScreen`, 1_500)).toEqual({
      parameters: { '+clicked_branch_link': true, data },
      rest: 'https://app.example/?route=SplashScreen',
    });
  });

  // No link gives null, but an expired one gives an empty object: 2_001 is just past 2_000. A
  // missing expiry is read as 0, which means no limit, so even a time of 9e15 opens that link.
  it.each([
    ['an address without a link', 'https://app.example/?route=X', 1_500, null],
    ['an expired link', shareLinkAddress('https://app.example/', object), 2_001, {}],
    [
      'a link without an expiry',
      'https://app.example/?link=%7B%7D',
      9e15,
      { '+clicked_branch_link': true, data: '{}' },
    ],
  ])('%s', (_, address, now, parameters) => {
    expect(readLinkAddress(address, now)?.parameters ?? null).toEqual(parameters);
  });
});
