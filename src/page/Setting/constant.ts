import type { TMyOption } from '../../constant/type';

/** The languages the app speaks; each value is the language tag it switches to. */
export const languageList: TMyOption[] = [
  { label: 'Chinese', value: 'zh_CN' },
  { label: 'English', value: 'en_US' },
];
