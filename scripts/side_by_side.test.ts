// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const children: ChildProcess[] = [];
const folders: string[] = [];

function port(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A build folder whose page says which run it belongs to. */
function buildFolder(name: string): string {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  const folder = mkdtempSync(join(root, '.tmp', `${name}-`));
  folders.push(folder);
  writeFileSync(join(folder, 'index.html'), `<!doctype html><p>${name}</p>`);
  return folder;
}

interface Server {
  child: ChildProcess;
  /** Null once the server says it listens on its port, or what stopped it first. */
  listening: Promise<string | null>;
}

/** Runs a command line in its own process group, so the group can be stopped whole. */
function serve(command: string, port: number): Server {
  const child = spawn(command, { cwd: root, shell: true, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  const listening = new Promise<string | null>((resolve) => {
    let said = '';
    const onOutput = (chunk: Buffer) => {
      // Colours (on under CI) wrap the port in escape codes.
      said += stripVTControlCharacters(chunk.toString());
      if (said.includes(`:${port}/`)) resolve(null);
    };
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
    child.once('exit', (code) => resolve(`server exited with ${code}`));
  });
  return { child, listening };
}

/** The page at the server's port once it listens, or what stopped the server first. */
async function pageAt(port: number, server: Server): Promise<string> {
  const stopped = await server.listening;
  return stopped ?? (await (await fetch(`http://127.0.0.1:${port}/`)).text());
}

afterEach(() => {
  for (const child of children.splice(0)) {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.unstubAllEnvs();
});

describe('the browser tests beside a running app', () => {
  it('serve their own build on their own port while the app is up', async () => {
    // Vite allows one server per project and mode: a mode of this test's own keeps an npm start
    // that runs meanwhile out of it.
    const mode = 'side-by-side';
    const appPort = await port();
    const startBuild = buildFolder('start');
    // As npm start serves the app.
    const app = serve(
      `npx vite preview --port ${appPort} --strictPort --outDir ${startBuild} --mode ${mode}`,
      appPort,
    );
    expect(await pageAt(appPort, app)).toContain('<p>start</p>');

    const testPort = await port();
    vi.stubEnv('E2E_APP_PORT', String(testPort));
    vi.stubEnv('E2E_DIST', buildFolder('test'));
    vi.resetModules();
    const { default: config } = await import('../playwright.config');
    const servers = [config.webServer ?? []].flat();
    const preview = servers.find((server) => server.command.includes('vite preview'));
    const tests = serve(`${preview!.command} --mode ${mode}`, testPort);

    expect(await pageAt(testPort, tests)).toContain('<p>test</p>');
    expect(await pageAt(appPort, app)).toContain('<p>start</p>');
  });
});
