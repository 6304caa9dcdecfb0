import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { Locale, useAppLocalizations } from '../../../l10n';
import { SignUpCubit } from '../../cubit/sign_up_cubit';
import type { ActiveCountry } from '../../repository/authentication_repository';
import { SecondaryButton } from '../../../components/secondary_button';
import { dropDownSx } from '../field_style';

/** Switches the whole app to a language (and country). */
export type SetAppLocale = (locale: Locale) => void;

/** The app locale of a country's locale text ("fr-FR"); null when the text is not a locale. */
export function localeOfCountry(localeText: string): Locale | null {
  const [language, country] = localeText.split('-');
  try {
    return Locale.parse(country ? `${language}-${country}` : language);
  } catch {
    return null;
  }
}

export interface CountryListPickerProps {
  setLocale?: SetAppLocale;
}

/** The drop-down of the countries open for sign-up; choosing one switches the app to its language. */
export function CountryListPicker({ setLocale }: CountryListPickerProps) {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SignUpCubit);
  const countries = useBlocState(cubit, (s) => s.activeCountries) ?? [];
  const missing = useBlocState(cubit, (s) => s.submitted && !s.countryCodeSelected.value);
  // The field keeps its own choice; the state only hears of it.
  const [chosen, setChosen] = useState('');

  const choose = (entry: ActiveCountry) => {
    const [, code, localeText] = entry;
    setChosen(code);
    const locale = localeOfCountry(localeText);
    // A country whose locale cannot be read is still chosen; the app keeps its language.
    if (locale) setLocale?.(locale);
    else console.warn('🌍 The chosen country has no usable locale; the language stays');
    void cubit.countryChanged(code, localeText);
  };

  const loaded = useBlocState(cubit, (s) => s.activeCountries !== null);
  return (
    <>
      <TextField
        select
        fullWidth
        name="country"
        value={countries.some((c) => c[1] === chosen) ? chosen : ''}
        error={missing}
        sx={dropDownSx}
        slotProps={{
          select: {
            displayEmpty: true,
            SelectDisplayProps: { 'aria-label': l10n.country },
            renderValue: (value) => {
              const entry = countries.find((c) => c[1] === value);
              return entry ? (
                <Typography sx={{ fontSize: 16 }}>{entry[0]}</Typography>
              ) : (
                <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.42)' }}>
                  {l10n.choose_country}
                </Typography>
              );
            },
            MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
          },
        }}
      >
        {countries.map((entry) => (
          <MenuItem key={entry[1]} value={entry[1]} onClick={() => choose(entry)} sx={{ fontSize: 16 }}>
            {entry[0]}
          </MenuItem>
        ))}
      </TextField>
      {loaded && countries.length === 0 && (
        // No country to choose means no sign-up: say so, and let the worker ask again.
        <Box role="alert" data-testid="countries-failure" sx={{ mt: '12px', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 16, mb: '8px' }}>{l10n.datasource_error}</Typography>
          <SecondaryButton
            text={l10n.button_try_again}
            height={40}
            fontSize={16}
            onPressed={() => void cubit.loadActiveCountries()}
          />
        </Box>
      )}
    </>
  );
}
