/** The build's five settings, each with the variable of Vite's environment that fixes it. */
export const SETTING_VARIABLES = {
  domain: 'VITE_DOMAIN',
  cdnDomain: 'VITE_CDN_DOMAIN',
  cdnBaseUrl: 'VITE_CDN_BASE_URL',
  uploadKeyPrefix: 'VITE_UPLOAD_KEY_PREFIX',
  uploadToken: 'VITE_UPLOAD_TOKEN',
} as const;

export type SettingName = keyof typeof SETTING_VARIABLES;
