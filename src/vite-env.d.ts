/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a variable the build's environment does not set reads as undefined; set ones
   * are strings.
   */
  readonly VITE_API_ROOT?: string;
  readonly VITE_AUTH_BASE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_PLACES_HOST?: string;
  readonly VITE_PLACES_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
