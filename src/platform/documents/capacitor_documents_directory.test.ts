/*
 * Runs the Capacitor adapter over a stubbed getUri and checks both directions: the plugin is asked
 * for Directory.Data with an empty path, and its uri comes back unchanged.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDocumentsDirectory } from './capacitor_documents_directory';

describe("the device's documents directory", () => {
  it('is the address of the documents folder itself', async () => {
    const getUri = vi.fn(async () => ({ uri: 'file:///data/user/0/ua.polytsia.app/files' }));
    expect(await new CapacitorDocumentsDirectory({ getUri }).path()).toBe(
      'file:///data/user/0/ua.polytsia.app/files',
    );
    expect(getUri).toHaveBeenCalledWith({ directory: Directory.Data, path: '' });
  });
});
