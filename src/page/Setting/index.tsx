/*
 * Shows a form with one drop-down that switches the language of the whole app as soon as a choice
 * is made. The form starts from the language in force, and a choice goes first into the form and
 * then to the language switch. There is no submit step: submitting the form is suppressed and does
 * nothing else.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Box, MenuItem, TextField } from '@mui/material';
import { changeLanguage, currentLanguage, useT } from '../../platform/i18n';
import { TitleBar } from '../../component/TitleBar';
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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={t('Setting')} />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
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
                // The drop-down shows the form's value, so the form has to take the choice as
                // well; without this call it would go on showing the old language after the app
                // has switched.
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
      </Box>
    </Box>
  );
}
