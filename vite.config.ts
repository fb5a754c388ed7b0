import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { readerApp } from './reader-app/reader_app_plugin.ts';

export default defineConfig({
  plugins: [
    react(),
    // Before the service worker's plugin, so the reader page is in its precache list.
    readerApp(),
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
