// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

describe('the locked packages', () => {
  it("install on this machine's Node without an engine warning", () => {
    // The folder gets only the manifest and the lock file, so an existing node_modules cannot
    // affect the result.
    const folder = mkdtempSync(join(tmpdir(), 'engines-'));
    try {
      for (const file of ['package.json', 'package-lock.json'])
        copyFileSync(join(root, file), join(folder, file));
      // A dry run reads the lock file only: nothing is fetched or written.
      const install = spawnSync(
        'npm',
        ['ci', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'],
        {
          cwd: folder,
          encoding: 'utf8',
        },
      );
      // npm's error output is the assertion's message, so a failed run shows its reason.
      expect(install.status, install.stderr).toBe(0);
      // An engine mismatch is only a warning and leaves the status at 0, so it has to be looked
      // for in the output. One warning spans several lines; the "package:" line names the package
      // at fault.
      const warned = `${install.stdout}${install.stderr}`
        .split('\n')
        .filter((line) => line.includes('EBADENGINE') && line.includes('package:'));
      expect(warned).toEqual([]);
    } finally {
      // In finally, so the folder goes even when an assertion throws.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
