import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

export type Translations = Record<string, Record<string, string>>;

/** Starts in zh_CN whatever the device says; a key missing everywhere shows as itself. */
export function setUpTranslations(keys: Translations): void {
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(Object.entries(keys).map(([tag, table]) => [tag, { translation: table }])),
    lng: 'zh_CN',
    fallbackLng: 'zh_CN',
    keySeparator: false,
    nsSeparator: false,
    // React escapes what it renders.
    interpolation: { escapeValue: false },
    initImmediate: false,
    // No advertisement in the device's log, and no console call while the first screen is set up.
    showSupportNotice: false,
  });
}

/** Translates a key into the current language; the calling view re-renders on a language switch. */
export function useT(): (key: string) => string {
  return useTranslation().t as (key: string) => string;
}

export function translate(key: string): string {
  return i18next.t(key);
}

export function changeLanguage(tag: string): Promise<unknown> {
  return i18next.changeLanguage(tag);
}

export function currentLanguage(): string {
  return i18next.language;
}
