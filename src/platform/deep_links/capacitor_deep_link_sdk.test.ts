/*
 * Checks the device side of deep links: addresses that arrive as appUrlOpen events become link
 * parameters, and shared objects go out as addresses. `sdk` runs init first, because that is where
 * the app's events are subscribed to. `heard` adds a listener and returns an array that goes on
 * filling as later links open. The clock is fixed, so expiry does not depend on the real time.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { FakeShareSheet } from '../share_sheet/fake_share_sheet';
import { CapacitorDeepLinkSdk } from './capacitor_deep_link_sdk';
import type { LinkParameters } from './deep_link_sdk';

const ADDRESS = 'https://app.polytsia.ua/';
const OPTION = '{"book_id":42,"book_type":1,"option_type":"open_book"}';
/**
 * A link that expires at NOW - 1 is expired, while one that expires exactly at NOW would still
 * open, since the comparison is strict.
 */
const NOW = 1_800_000_000_000;
const link = (query: string, host = 'app.polytsia.ua') => `https://${host}/?${query}`;

async function sdk() {
  const events = new FakePluginEvents();
  const shareSheet = new FakeShareSheet();
  const links = new CapacitorDeepLinkSdk(
    shareSheet,
    ADDRESS,
    { addListener: events.addListener } as never,
    () => NOW,
  );
  await links.init();
  const open = (url: string) => events.emit('appUrlOpen', { url });
  return { links, open, shareSheet };
}

const heard = async (links: CapacitorDeepLinkSdk) => {
  const seen: LinkParameters[] = [];
  links.listSession(
    (parameters) => seen.push(parameters),
    () => {},
  );
  // A kept link is delivered in a microtask, not during listSession, so one must run before the
  // array is read.
  await Promise.resolve();
  return seen;
};

describe('the device deep-link service', () => {
  it('keeps the link that launched the app until the app listens', async () => {
    const { links, open } = await sdk();
    // No listener exists yet, so the link is held until `heard` adds one.
    open(link(`link=${encodeURIComponent(OPTION)}`));
    expect(await heard(links)).toEqual([{ '+clicked_branch_link': true, data: OPTION }]);
  });

  // The listener is in place before the address opens, so delivery is direct. An expired link
  // still reaches it, as an empty object; the other three addresses are dropped before any
  // listener is called.
  it.each([
    ['an expired link opens nothing', link(`link=x&link_expires=${NOW - 1}`), [{}]],
    ['an address without a link is no link', link('page=2'), []],
    ['another host is not ours', link('link=x', 'evil.example'), []],
    ['a malformed address is ignored', 'not a url', []],
  ])('%s', async (_, url, expected) => {
    const { links, open } = await sdk();
    const seen = await heard(links);
    open(url);
    expect(seen).toEqual(expected);
  });

  it('shares the app address with the option and its expiry', async () => {
    const { links, shareSheet } = await sdk();
    // Awaited only after the sheet is dismissed, since awaiting it here could wait on a sheet that
    // nothing closes.
    const closed = links.showShareSheet(
      {
        canonicalIdentifier: 'polytsia/1',
        title: 'Кобзар',
        contentDescription: '',
        contentMetadata: { data: OPTION },
        expirationDateInMilliSec: NOW + 1000,
        creationDateInMilliSec: NOW,
      },
      {
        feature: 'sharing',
        channel: 'polytsia',
        alias: '',
        stage: '',
        campaign: '',
        tags: [],
        matchDuration: 0,
        controlParams: {},
      },
    );
    shareSheet.dismiss();
    await closed;
    const shared = new URL(shareSheet.shared[0]!);
    // The address is parsed instead of compared as text, so the JSON option is checked after
    // decoding.
    expect([shared.origin, shared.searchParams.get('link'), shared.searchParams.get('link_expires')]).toEqual(
      ['https://app.polytsia.ua', OPTION, String(NOW + 1000)],
    );
  });
});
