import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, type Plugin, type ViteDevServer } from 'vite';

/** Where the app serves the reader page; the screen loads "index.html" from here. */
export const READER_BASE = '/assets/reader-server/';

const root = fileURLToPath(new URL('.', import.meta.url));

interface LibraryPatch {
  /** The library's files it applies to. */
  readonly files: RegExp;
  readonly find: RegExp;
  readonly replace: string;
}

const LIBRARY_PATCHES: readonly LibraryPatch[] = [
  // Book content must never run script: the renderer's section frames are sandboxed without
  // "allow-scripts" (the library adds it only for a WebKit event bug that Chromium does not have).
  {
    files: /foliate-js[\\/](paginator|fixed-layout)\.js$/,
    find: /setAttribute\('sandbox', 'allow-same-origin allow-scripts'\)/g,
    replace: "setAttribute('sandbox', 'allow-same-origin')",
  },
  // A section just loaded is placed at its anchor by the paginator right after; placing it at the
  // previous section's anchor first cost a slow phone a visible-range pass and reported a place the
  // reader never stood on.
  {
    files: /foliate-js[\\/]paginator\.js$/,
    find: /^( +)this\.render\(layout\)$/m,
    replace:
      '$1const onExpand = this.onExpand\n$1this.onExpand = () => {}\n$1this.render(layout)\n$1this.onExpand = onExpand',
  },
  // A section is laid out in columns at the page's size and then widened to hold them all: with the
  // page's side fixed from the start, widening it no longer lays the whole section out again.
  {
    files: /foliate-js[\\/]paginator\.js$/,
    find: /^( +)this\.#size = vertical \? height : width$/m,
    replace: "$&\n$1this.document.documentElement.style[vertical ? 'height' : 'width'] = this.#size + 'px'",
  },
  // The PDF engine draws a page in slices, each after the next animation frame, so a slow phone
  // waits out several frames for one page; the PDF renderer schedules the slices itself.
  {
    files: /pdfjs-dist[\\/]build[\\/]pdf\.mjs$/,
    find: /useRequestAnimationFrame: !intentPrint,/,
    replace: 'useRequestAnimationFrame: false,',
  },
  // A frame put on the page without an address first commits an empty document of its own, and
  // then the section's as well: the section's frame goes on the page with its address already set.
  {
    files: /foliate-js[\\/]paginator\.js$/,
    find: /^( +)this\.#element\.append\(this\.#iframe\)$/m,
    replace: '',
  },
  {
    files: /foliate-js[\\/]paginator\.js$/,
    find: /^( +)this\.#iframe\.src = src$/m,
    replace: '$&\n$1this.#element.prepend(this.#iframe)',
  },
  // Each chapter of the reading order looked its manifest item up by a search of the whole
  // manifest: for a book of hundreds of chapters that was tens of thousands of comparisons.
  {
    files: /foliate-js[\\/]epub\.js$/,
    find: /^( +)return this\.manifest\.find\(item => item\.id === id\)$/m,
    replace:
      '$1this.byID ??= new Map([...this.manifest].reverse().map(item => [item.id, item]))\n$1return this.byID.get(id)',
  },
  // The page imports the paginator with the view; importing it again when a book opens fetched a
  // chunk of its own (a re-export) before the first page.
  {
    files: /foliate-js[\\/]view\.js$/,
    find: /await import\('\.\/paginator\.js'\)/,
    replace: 'await null',
  },
];

/**
 * Applies the patches above to the renderer library. A patch that no longer finds its text fails
 * the build, so an update of the library cannot drop one quietly.
 */
function libraryPatches(): Plugin {
  return {
    name: 'reader-library-patches',
    transform(code, id) {
      // The development server adds a version query to a library's modules.
      const path = id.split('?')[0] ?? id;
      let patched = code;
      for (const patch of LIBRARY_PATCHES) {
        if (!patch.files.test(path)) continue;
        patch.find.lastIndex = 0;
        if (!patch.find.test(patched))
          throw new Error(`${id}: no longer has the text of a patch (${patch.find})`);
        patched = patched.replace(patch.find, patch.replace);
      }
      return patched === code ? null : patched;
    },
  };
}

/** The EPUB renderer's code, which the page imports once it knows the book's type. */
const EPUB_RENDERER = /[\\/]epub_renderer\.ts$/;

/**
 * Lets the page fetch the EPUB renderer's code while it starts, since most books are EPUBs; the
 * page evaluates it only once it knows the book is one.
 */
function preloadEpubRenderer(): Plugin {
  return {
    name: 'reader-preload-epub-renderer',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const chunk = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && EPUB_RENDERER.test(output.facadeModuleId ?? ''),
        );
        if (chunk?.type !== 'chunk')
          throw new Error('The reader build has no EPUB renderer chunk to preload');
        return [chunk.fileName, ...chunk.imports]
          .filter((file) => file !== context.chunk?.fileName)
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

function readerConfig(outDir: string | null) {
  return {
    configFile: false as const,
    root,
    base: outDir === null ? READER_BASE : './',
    logLevel: 'warn' as const,
    plugins: [libraryPatches(), preloadEpubRenderer()],
    // The development server would serve the libraries pre-bundled, past the patches above.
    optimizeDeps: { exclude: ['foliate-js', 'pdfjs-dist'] },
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
