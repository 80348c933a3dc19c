import { SETTING_VARIABLES, type SettingName } from '../constant/settings';

// A getter, so that a test can stub a setting before the call that uses it.
const readFrom = (variable: string): PropertyDescriptor => ({ get: (): string => import.meta.env[variable] ?? '', enumerable: true });

/**
 * The build's settings, fixed from Vite's environment (.env.development, or .env.production.local;
 * the build refuses missing or malformed ones, see build/settings.ts), each read when asked.
 */
export const env = Object.defineProperties(
  {},
  Object.fromEntries(Object.entries(SETTING_VARIABLES).map(([name, variable]) => [name, readFrom(variable)])),
) as Readonly<Record<SettingName, string>>;
