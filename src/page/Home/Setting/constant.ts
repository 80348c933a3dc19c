import type { TMyOption } from '../../../constant/type';

// A chip shows the translation of its own value.
const optionsOf = (values: string[]): TMyOption[] => values.map((value) => ({ label: value, value }));

export const styleList = optionsOf(['brief', 'bronze', 'silver']);

export const toneList = optionsOf(['normal', 'light', 'heavy', 'cheerful']);

export const bgmList = optionsOf(['wind', 'rain', 'chanting']);

/** Strength of each vibration level. */
export const shakeMap: Readonly<Record<string, number>> = {
  close: 0,
  lightImpact: 85,
  mediumImpact: 170,
  heavyImpact: 255,
};

export const shakeList = optionsOf(['close', 'lightImpact', 'mediumImpact', 'heavyImpact']);

export const modeList = optionsOf(['manual', 'auto']);
