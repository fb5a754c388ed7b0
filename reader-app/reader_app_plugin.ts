import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, type Plugin, type ViteDevServer } from 'vite';

/** Where the app serves the reader page; the screen loads "index.html" from here. */
export const READER_BASE = '/assets/reader-server/';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Book content must never run script: the renderer's section frames are sandboxed without
 * "allow-scripts" (the library adds it only for a WebKit event bug that Chromium does not have).
 * The patch fails the build when the library's text changes, so an update cannot drop it quietly.
 */
function sectionFramesWithoutScripts(): Plugin {
  const pattern = /setAttribute\('sandbox', 'allow-same-origin allow-scripts'\)/g;
  return {
    name: 'reader-section-frames-without-scripts',
    transform(code, id) {
      if (!/foliate-js[\\/](paginator|fixed-layout)\.js$/.test(id)) return null;
      if (!pattern.test(code)) throw new Error(`${id}: the section frame sandbox is no longer where it was`);
      return code.replace(pattern, "setAttribute('sandbox', 'allow-same-origin')");
    },
  };
}

function readerConfig(outDir: string | null) {
  return {
    configFile: false as const,
    root,
    base: outDir === null ? READER_BASE : './',
    logLevel: 'warn' as const,
    plugins: [sectionFramesWithoutScripts()],
    build: {
      outDir: outDir ?? undefined,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      // The page carries its own policy; Vite's preload polyfill would be an inline script.
      modulePreload: { polyfill: false },
      // The PDF engine is large and loads only for a PDF book.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: {
          // The PDF worker ships as ".mjs"; as ".js" it is in the service worker's precache too.
          assetFileNames: (asset: { readonly names: readonly string[] }) =>
            asset.names[0]?.endsWith('.mjs') ? 'assets/[name]-[hash].js' : 'assets/[name]-[hash][extname]',
        },
      },
    },
  };
}

/**
 * Builds the reader web application (a page of its own, with its own policy) into the app's
 * assets under "reader-server", before the service worker's precache list is made, so the reader
 * opens offline too. In development its own dev server answers under the same address.
 */
export function readerApp(): Plugin {
  let outDir = 'dist';
  let inner: ViteDevServer | null = null;
  return {
    name: 'reader-app',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await build(readerConfig(resolve(outDir, READER_BASE.slice(1))));
    },
    async configureServer(server) {
      if (process.env.VITEST) return;
      inner = await createServer({
        ...readerConfig(null),
        server: { middlewareMode: true, hmr: false },
      });
      const middlewares = inner.middlewares;
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith(READER_BASE)) middlewares(req, res, next);
        else next();
      });
      server.httpServer?.once('close', () => void inner?.close());
    },
  };
}
