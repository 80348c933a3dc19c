import type { TMyOption } from '../../../constant/type';

// A chip shows the translation of its own value.
const _options = (values: string[]): TMyOption[] => values.map((value) => ({ label: value, value }));

export const styleList = _options(['brief', 'bronze', 'silver']);

export const toneList = _options(['normal', 'light', 'heavy', 'cheerful']);

export const bgmList = _options(['wind', 'rain', 'chanting']);

/** Strength of each vibration level. */
export const shakeMap: Readonly<Record<string, number>> = {
  close: 0,
  lightImpact: 85,
  mediumImpact: 170,
  heavyImpact: 255,
};

export const shakeList = _options(['close', 'lightImpact', 'mediumImpact', 'heavyImpact']);

export const modeList = _options(['manual', 'auto']);
