import type { Plugin } from 'vite';
import { SETTING_VARIABLES, type SettingName } from '../src/constant/settings.ts';

interface Setting {
  /** What a good value looks like, for the message. */
  rule: string;
  ok: (value: string) => boolean;
  /** Never printed. */
  secret?: boolean;
}

function isHttpUrl(value: string): boolean {
  if (!/^https?:\/\/\S+$/i.test(value)) return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** What each setting must look like, as the app joins them into addresses and keys. */
const RULES: Record<SettingName, Setting> = {
  domain: { rule: 'an http(s) URL without a trailing "/"', ok: (v) => isHttpUrl(v) && !v.endsWith('/') },
  cdnDomain: { rule: 'an http(s) URL without a trailing "/"', ok: (v) => isHttpUrl(v) && !v.endsWith('/') },
  cdnBaseUrl: { rule: 'an http(s) URL ending in "/"', ok: (v) => isHttpUrl(v) && v.endsWith('/') },
  uploadKeyPrefix: { rule: 'a key folder ending in "/upload/"', ok: (v) => v.endsWith('/upload/') },
  uploadToken: { rule: 'the Qiniu upload token, not empty', ok: (v) => v.trim() !== '', secret: true },
};

/** One line for each setting that is missing or malformed, named by its variable; none when all are good. */
export function settingProblems(env: Record<string, string | undefined>): string[] {
  return Object.entries(SETTING_VARIABLES).flatMap(([setting, name]) => {
    const { rule, ok, secret } = RULES[setting as SettingName];
    const value = env[name];
    if (value === undefined || value === '') return [`${name} is missing: ${rule}`];
    if (ok(value)) return [];
    return [`${name} ${secret ? 'is malformed' : `is ${JSON.stringify(value)}`}: ${rule}`];
  });
}

/**
 * Refuses to build with a missing or malformed setting: otherwise the app would be built to post
 * to its own origin, or to addresses with a doubled or missing "/", without a word.
 */
export function checkedSettings(): Plugin {
  return {
    name: 'checked-settings',
    apply: 'build',
    configResolved({ env, mode }) {
      const problems = settingProblems(env);
      if (problems.length === 0) return;
      const file = mode === 'production' ? '.env.production.local' : `.env.${mode}`;
      throw new Error(
        [`The build's settings (mode "${mode}") are not usable:`, ...problems.map((p) => `  ${p}`), `Set them in ${file} or the environment; .env.example describes each one.`].join('\n'),
      );
    },
  };
}
