import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { readerApp } from './reader-app/reader_app_plugin.ts';

/**
 * Marks the scripts of the start (those of `modules` and what they import) for Chromium to compile
 * whole while it streams them in, off the page's thread, rather than each function on the page's
 * thread at its first call: nearly all of them run at start. Other browsers read a comment.
 */
function compileStartScriptsEagerly(modules: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-start-scripts-eagerly',
    apply: 'build',
    // After the build's own additions to the chunks, so that the hint stands on their first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        const marked = new Set<string>();
        const mark = (chunk: OutputChunk | undefined) => {
          if (!chunk || marked.has(chunk.fileName)) return;
          marked.add(chunk.fileName);
          chunk.code = hint + chunk.code;
          // The hint takes a line of its own ahead of the code.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          for (const file of chunk.imports) mark(chunks.get(file));
        };
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId && modules.some((module) => chunk.facadeModuleId!.endsWith(module)))
            mark(chunk);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // Before the service worker's plugin, so the reader page is in its precache list.
    readerApp(),
    compileStartScriptsEagerly(['src/start_services.ts', 'src/view_tree.tsx']),
    // The app shell is precached so the app opens with no network. A new version waits until the
    // next start (no skipWaiting): it never replaces the files under an open book. The first worker
    // takes the open page at once, so screens that load later are there offline on the first run too.
    // The worker is our own source, as it also receives Web Push and the taps on its notifications.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      strategies: 'injectManifest',
      srcDir: 'src/platform/service_worker',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,json,wasm,woff,woff2,png,ico}'],
        globIgnores: ['bench-bare.html'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Registered as a classic script.
        rollupFormat: 'iife',
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
  },
  // The SQLite build loads its own wasm and worker files; pre-bundling would break their paths.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'fixtures/**/*.test.ts',
      'stub-api/**/*.test.ts',
      'scripts/**/*.test.ts',
      'reader-app/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Tests that start the stand-in or load a screen's module for the first time can take seconds on a busy machine.
    testTimeout: 20_000,
  },
});
