/**
 * The build's settings, fixed from Vite's environment (.env.development, or .env.production.local;
 * the build refuses missing or malformed ones, see build/settings.ts). Read when asked, so that a
 * test can stub one before the call that uses it.
 */
export const env = {
  get domain(): string {
    return import.meta.env.VITE_DOMAIN ?? '';
  },
  get cdnDomain(): string {
    return import.meta.env.VITE_CDN_DOMAIN ?? '';
  },
  get cdnBaseUrl(): string {
    return import.meta.env.VITE_CDN_BASE_URL ?? '';
  },
  get uploadKeyPrefix(): string {
    return import.meta.env.VITE_UPLOAD_KEY_PREFIX ?? '';
  },
  get uploadToken(): string {
    return import.meta.env.VITE_UPLOAD_TOKEN ?? '';
  },
};
