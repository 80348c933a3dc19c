import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { MenuItem, TextField } from '@mui/material';
import { changeLanguage, currentLanguage, useT } from '../../platform/i18n';
import { RouteScreen } from '../../component/RouteScreen';
import { languageList } from './constant';

interface SettingValue {
  language: string | null;
}

function _onChangedLocale(locale: string | null) {
  // A null means no language is chosen, so the one in force stays.
  if (locale === null) return;
  // The whole app redraws in the new language; nothing is stored.
  void changeLanguage(locale);
}

/** The language screen. */
export function Setting() {
  const t = useT();
  // The language in force when the screen opens, so the drop-down shows the one the app speaks.
  const [initialValue] = useState<SettingValue>(() => ({ language: currentLanguage() }));
  const formKey = useForm<SettingValue>({ defaultValues: initialValue });

  return (
    <RouteScreen title={t('Setting')} form>
      <Controller
        name="language"
        control={formKey.control}
        render={({ field }) => (
          <TextField
            select
            variant="standard"
            label={`${t('language')}(${t('required')})`}
            {...field}
            value={field.value ?? ''}
            onChange={(e) => {
              field.onChange(e);
              _onChangedLocale(e.target.value);
            }}
          >
            {languageList.map((option) => (
              <MenuItem key={option.value} value={option.value}>
                {t(option.label)}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
    </RouteScreen>
  );
}
