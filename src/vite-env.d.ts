/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly M7R_API_BASE?: string;
  readonly M7R_PANEL_BASE?: string;
  /**
   * Not optional: both configs substitute it through `define`.
   */
  readonly M7R_APP_VERSION: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
