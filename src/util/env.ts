// Fixed in the build from Vite's environment (.env.development, or .env.production.local).
const env = import.meta.env;

export const domain: string = env.VITE_DOMAIN ?? '';
export const cdnDomain: string = env.VITE_CDN_DOMAIN ?? '';
export const cdnBaseUrl: string = env.VITE_CDN_BASE_URL ?? '';
export const uploadKeyPrefix: string = env.VITE_UPLOAD_KEY_PREFIX ?? '';
export const uploadToken: string = env.VITE_UPLOAD_TOKEN ?? '';
