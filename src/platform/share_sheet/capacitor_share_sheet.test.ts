/*
 * Gives CapacitorShareSheet a plugin made by the test, to check the options it is called with and
 * how its failures are sorted.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet } from './capacitor_share_sheet';

describe('the Android share sheet', () => {
  it('shares a link as a URL and a quote as a text', async () => {
    const plugin = { share: vi.fn(async () => ({})) };
    const sheet = new CapacitorShareSheet(plugin);
    expect(await sheet.shareLink('https://app.polytsia.ua/?link=x')).toBe('shared');
    expect(await sheet.shareText('«Борітеся — поборете!»')).toBe('shared');
    // Comparing the whole list of calls also shows that each share reaches the plugin exactly
    // once.
    expect(plugin.share.mock.calls).toEqual([
      [{ url: 'https://app.polytsia.ua/?link=x' }],
      [{ text: '«Борітеся — поборете!»' }],
    ]);
  });

  it('counts a closed sheet as dismissed and passes any other failure on', async () => {
    const failing = (message: string) =>
      new CapacitorShareSheet({ share: () => Promise.reject(new Error(message)) });
    // Only the error's text decides: 'Share canceled' contains "cancel", the other message does
    // not and so reaches the caller.
    expect(await failing('Share canceled').shareText('a')).toBe('dismissed');
    await expect(failing('Missing url or text').shareText('')).rejects.toThrow('Missing url or text');
  });
});
