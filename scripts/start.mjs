// npm start: the stand-in API and the app, served on this machine.
import { buildForStub, ensureNodeModules, freePort, portIsFree, startChild, stopChild } from './tooling.mjs';

// Comes first because the build and both servers run tools from node_modules.
ensureNodeModules();

/**
 * Prefers a fixed port, so the address stays the same between runs, and takes any free one when it
 * is busy.
 */
const apiPort = (await portIsFree(8787)) ? 8787 : await freePort();
const appPort = (await portIsFree(5173)) ? 5173 : await freePort();

// The API's address goes into the build, so its port must be settled before this.
if (!buildForStub(apiPort)) process.exit(1);

const children = [
  startChild('tsx', ['stub-api/main.ts', '--port', String(apiPort)]),
  startChild('vite', ['preview', '--port', String(appPort), '--strictPort']),
];

/**
 * Tries up to 100 times with 100 ms between, about ten seconds when connections are refused at
 * once. Any HTTP response counts, even an error status.
 */
async function answers(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return false;
}

Promise.all([
  answers(`http://127.0.0.1:${apiPort}/__control/health`),
  answers(`http://127.0.0.1:${appPort}/`),
]).then(() => {
  console.log('');
  console.log(`  Open the app:   http://127.0.0.1:${appPort}/  (a phone-sized window works best)`);
  console.log(`  Stand-in API:   http://127.0.0.1:${apiPort}/`);
  console.log('  Demo account:   see the "stub-api" line above (e-mail / password).');
  console.log('  Stop with Ctrl+C.');
  console.log('');
});

/**
 * The children run in process groups of their own, so Ctrl+C in the terminal does not reach them
 * and they must be stopped here.
 */
const stop = () => {
  for (const child of children) stopChild(child);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  // One server is no use without the other. The code is null for a child ended by a signal, so
  // only a non-zero exit leads here.
  child.on('exit', (code) => {
    if (code) {
      console.error('A server stopped; shutting down.');
      stop();
    }
  });
}
