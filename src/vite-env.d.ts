/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FLAVOUR?: string;
  readonly VITE_PROD_HOST?: string;
  readonly VITE_STAGE_HOST?: string;
  readonly VITE_DEV_HOST?: string;
  /** '1' in test builds: adds the test-only screens. */
  readonly VITE_TEST_ROUTES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
