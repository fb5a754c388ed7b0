/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FLAVOUR?: string;
  readonly VITE_PROD_HOST?: string;
  readonly VITE_STAGE_HOST?: string;
  readonly VITE_DEV_HOST?: string;
  /** The app's web address that share links are made of (the device opens it in the app). */
  readonly VITE_LINK_ADDRESS?: string;
  /** '1' in test builds: adds the test-only screens. */
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
