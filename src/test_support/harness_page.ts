// Node side of the browser harnesses: the entry bundled on the spot (nothing of it goes into the
// app's build) and served as a page of the stand-in's origin, so it may fetch the stand-in's files.
import type { Page } from '@playwright/test';
import { build } from 'vite';

const root = new URL('../..', import.meta.url).pathname;

/** The entry module and what it imports, as one classic script. */
export async function bundleHarness(entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    // A library build leaves these to its user; the app's libraries read them as an app build sets them.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // Nothing is written: the app's own build in dist/ stays as it is.
    publicDir: false,
    build: {
      write: false,
      outDir: '.tmp/harness',
      emptyOutDir: false,
      minify: false,
      target: 'es2022',
      lib: { entry: `${root}${entry}`, formats: ['iife'], name: 'harnessBundle', fileName: 'harness' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!result || !('output' in result)) throw new Error('The harness did not build');
  const chunk = result.output.find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('The harness has no script');
  return chunk.code;
}

/** Opens an empty page at `origin` + "/__harness" that runs `script`; the address answers only for this. */
export async function openHarness(page: Page, origin: string, script: string): Promise<void> {
  const url = `${origin}/__harness`;
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script.replaceAll('</script', '<\\/script')}</script></body></html>`,
    }),
  );
  await page.goto(url);
  // The chapters then go straight to the stand-in, as they would from the app.
  await page.unroute(url);
}
