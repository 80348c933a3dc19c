/*
 * Draws groups of chips whose chosen values live in the surrounding react-hook-form form, not
 * here. A tap goes through the group's field into the form, and the new value comes back to decide
 * which chip is lit. Names and labels are translation keys.
 */
import { Box, Chip, FormControl, FormLabel } from '@mui/material';
import { Controller, useFormContext } from 'react-hook-form';
import type { TMyListItem } from '../../constant/type';
import { useT } from '../../platform/i18n';

/**
 * Set again for hover below, since a clickable Chip otherwise changes its background under the
 * pointer.
 */
const AMBER = '#F9BE3A';

/** One single-choice chip group per item, each a field of the enclosing form; tapping the chosen chip clears it. */
export function MyFormBuilderChoiceChipList({ list }: { list: TMyListItem[] }) {
  const t = useT();
  // Needs a FormProvider above; without one there is no context to take control from.
  const { control } = useFormContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {list.map(({ name, options }) => (
        <Box key={name} sx={{ display: 'flex', flexDirection: 'column' }}>
          <Controller
            name={name}
            control={control}
            render={({ field }) => (
              <FormControl component="fieldset" sx={{ gap: 1 }}>
                <FormLabel component="legend">{t(name)}</FormLabel>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: 1 }}>
                  {options.map(({ label, value }) => {
                    // A null or unset field lights no chip. With 'a' stored, tapping 'a' stores
                    // null and tapping 'b' stores 'b'. Values must differ within a group, as they
                    // are also the React keys.
                    const chosen = field.value === value;
                    return (
                      <Chip
                        key={value}
                        label={t(label)}
                        aria-pressed={chosen}
                        onClick={() => field.onChange(chosen ? null : value)}
                        sx={chosen ? { bgcolor: AMBER, color: 'rgba(0, 0, 0, 0.87)', '&:hover': { bgcolor: AMBER } } : undefined}
                      />
                    );
                  })}
                </Box>
              </FormControl>
            )}
          />
          <Box sx={{ height: 16 }} />
        </Box>
      ))}
    </Box>
  );
}
