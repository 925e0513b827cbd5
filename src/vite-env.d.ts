/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

/**
 * Both values may be missing, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string;
  readonly VITE_API_HOST?: string;
}
