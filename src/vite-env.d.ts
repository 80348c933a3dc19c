/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because a variable left unset at build time reads as undefined.
   */
  readonly VITE_DOMAIN?: string;
  readonly VITE_CDN_DOMAIN?: string;
  readonly VITE_CDN_BASE_URL?: string;
  readonly VITE_UPLOAD_KEY_PREFIX?: string;
  readonly VITE_UPLOAD_TOKEN?: string;
}
