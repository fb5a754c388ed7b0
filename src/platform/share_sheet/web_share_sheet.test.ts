/*
 * Checks the outcome WebShareSheet gives for each way a browser's share can end, and its fallback
 * to the clipboard. The whole `navigator` is replaced by a stub, so a member that a case leaves
 * out is missing for the store of calls under test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web_share_sheet';

const url = 'https://polytsia.ua';

function stubNavigator(members: { share?: unknown; clipboard?: unknown }): void {
  vi.stubGlobal('navigator', { ...members });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebShareSheet', () => {
  it.each([
    ['shared', async () => {}, 'shared'],
    ['dismissed', async () => Promise.reject(new DOMException('cancelled', 'AbortError')), 'dismissed'],
    [
      'refused, so copied',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      'copied',
    ],
  ])('answers a share that is %s', async (_, share, outcome) => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: vi.fn(share), clipboard: { writeText } });
    await expect(new WebShareSheet().shareLink(url)).resolves.toBe(outcome);
    // An AbortError means the user closed the sheet, so nothing may be copied; only the refused
    // share, a NotAllowedError, ends at the clipboard.
    expect(writeText.mock.calls.length).toBe(outcome === 'copied' ? 1 : 0);
  });

  it('copies the address where the browser has no share sheet, and fails with neither', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ clipboard: { writeText } });
    await expect(new WebShareSheet().shareLink(url)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(url);
    // With no clipboard either, the share has to fail instead of reporting an outcome.
    stubNavigator({});
    await expect(new WebShareSheet().shareLink(url)).rejects.toThrow();
  });
});
