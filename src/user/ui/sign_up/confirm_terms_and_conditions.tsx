import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { webHost } from '../../../app/env';
import { green, red } from '../../../components/app_colors';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useAppLocalizations } from '../../../l10n';
import { urlLauncher } from '../../../platform/url_launcher';
import { SignUpCubit } from '../../cubit/sign_up_cubit';

/** The terms-and-conditions page of a country's locale on the web host. */
export function termsAndConditionsUrl(host: string, locale: string): string {
  return `${host.replace(/\/+$/, '')}/${encodeURIComponent(locale)}/appcontents/terms_conditions`;
}

function openTerms(locale: string): void {
  try {
    // Opened and forgotten: a page that fails to open later is not the form's concern.
    urlLauncher()
      .launch(termsAndConditionsUrl(webHost, locale))
      .catch((error: unknown) => console.warn('📄 The terms page could not be opened', errorName(error)));
  } catch (error) {
    console.warn('📄 The terms page could not be opened', errorName(error));
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * Once a country is chosen: a box to tick and the link to that country's terms. The box blocks nothing; its
 * reminder shows after a press of continue on a form that was not ready.
 */
export function ConfirmTermsAndConditions() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SignUpCubit);
  const countryChosen = useBlocState(cubit, (s) => (s.countryCodeSelected.value ?? '') !== '');
  const submitted = useBlocState(cubit, (s) => s.submitted);
  const [acceptTerms, setAcceptTerms] = useState(false);
  // The locale of the last state heard, kept for the link.
  const [locale, setLocale] = useState<string | null>(null);
  useBlocListener(cubit, (state) => setLocale(state.locale));

  if (!countryChosen) return null;
  return (
    <Box data-testid="terms-row">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={acceptTerms}
          onChange={(event) => setAcceptTerms(event.target.checked)}
          slotProps={{ input: { 'aria-label': l10n.accept_terms_conditions } }}
          sx={{ ml: '-9px', color: green, '&.Mui-checked': { color: green } }}
        />
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => openTerms(locale ?? cubit.state.locale)}
          sx={{
            color: green,
            textDecorationColor: green,
            fontSize: 16,
            textAlign: 'left',
            fontFamily: 'inherit',
          }}
        >
          {l10n.accept_terms_conditions}
        </Link>
      </Box>
      {submitted && !acceptTerms && (
        <Typography sx={{ color: red, fontSize: 16 }}>{l10n.please_accept_terms_conditions}</Typography>
      )}
    </Box>
  );
}

/** The age confirmation asked of workers in France: without it the form cannot be sent. */
export function AgeConfirmation() {
  const cubit = useBloc(SignUpCubit);
  const isFrance = useBlocState(cubit, (s) => s.countryCodeSelected.value === 'fr');
  const is18 = useBlocState(cubit, (s) => s.is18);
  if (!isFrance) return null;
  const text = 'Je confirme que j’ai 18 ans au minimum.';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={is18}
        onChange={(event) => cubit.updateIs18(event.target.checked)}
        slotProps={{ input: { 'aria-label': text } }}
        sx={{ ml: '-9px', color: green, '&.Mui-checked': { color: green } }}
      />
      <Typography sx={{ color: '#000000', fontSize: 16 }}>{text}</Typography>
    </Box>
  );
}
