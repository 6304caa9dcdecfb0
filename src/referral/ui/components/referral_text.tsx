/*
 * Chooses and renders the explanation of the referral programme. The app locale and the user's
 * country code go through a pure function that answers 'es', 'en' or null, and the component maps
 * that to one of two fixed texts or to an empty box. The texts are written in the code rather than
 * taken from the localizations, and their line breaks are newline characters that show only
 * because the wrapper sets pre-wrap.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useAppLocalizations } from '../../../l10n';
import { UserBloc } from '../../../user/bloc/user/user_bloc';

const blueBold = { color: '#2196F3', fontWeight: 700 } as const;
const b = (text: string) => <b>{text}</b>;

/**
 * The caller's sx is spread last and so wins: the Spanish heading passes fontSize 18 over the
 * default 16.
 */
function Piece({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box component="span" sx={{ fontSize: 16, ...sx }}>
      {children}
    </Box>
  );
}

/**
 * The text sits in string expressions because JSX would collapse line breaks written as plain
 * text.
 */
function SpanishText() {
  return (
    <>
      {'\n'}
      <Piece sx={{ ...blueBold, fontSize: 18 }}>{'Invita a nuevos trevans\n\n'}</Piece>
      <Piece sx={{ color: '#000000' }}>
        {
          'Necesitamos tu ayuda para seguir llegando a más lugares en Colombia. Por eso, nos gustaría recompensarte por traer nuevos Trevans a nuestra comunidad.\n\n'
        }
      </Piece>
      <Piece sx={{ color: '#000000' }}>
        {'Recibirás invitaciones adicionales cada 1000, 2000, 3000, etc, Kelbits..\n'}
      </Piece>
    </>
  );
}

function EnglishText() {
  return (
    <>
      <Piece sx={blueBold}>{'Welcome to the Varnick referral Program!\n'}</Piece>
      <Piece sx={{ color: '#000000' }}>
        {'Now you can invite friends to be part of the Varnick community so they can also make some extra cash.' +
          '\n\n' +
          'The program rewards you for the Spots your referees successfully complete. So, make sure your invitations go to those who you believe will be amazing Trevans so you can maximice your earnings too.' +
          '\n\n'}
      </Piece>
      <Piece sx={blueBold}>{'Benefits:\n'}</Piece>
      <Piece>
        {'• Earn '}
        {b('$0.50 ')}
        {
          'for each approved paid Spot completed by your referral (excl. Incorrect locations and fun assignments)\n'
        }
        {'• Earn '}
        {b('$1.00 ')}
        {'and unlock an extra invite when your referral reaches 100 Kelbits\n'}
        {'• Unlock an extra invite for every '}
        {b('1,000 Kelbits ')}
        {'you make\n\n'}
      </Piece>
      <Piece sx={blueBold}>{'Good to know:\n'}</Piece>
      <Piece>
        {'• Every Trevan starts with 3 invites\n'}
        {'• The invitation link only works once\n'}
        {
          '• The referral program works only if you are an active Trevan. Your last Spot must be completed in the past 30 days\n'
        }
        {
          '• When your referral successfully completes a paid Spot, your bonus is added to your account automatically.\n'
        }
        {'• You can track your referrals activity on your profile page '}
      </Piece>
    </>
  );
}

/** Which programme text applies: Colombian Spanish by locale, English in Australia and for New Zealanders. */
export function referralTextKind(
  localeName: string,
  countryCode: string | null | undefined,
): 'es' | 'en' | null {
  // The locale is tested before the country, so es_CO with country 'nz' gives 'es', while en_US
  // with 'nz' gives 'en'. The comparisons are exact: 'NZ' in capitals would not match, and en_US
  // with 'co' gives null.
  if (localeName === 'es_CO') return 'es';
  if (localeName === 'en_AU' || countryCode === 'nz') return 'en';
  return null;
}

/** The referral programme's explanation, where the programme is offered. */
export function ReferralText() {
  const l10n = useAppLocalizations();
  // The selector narrows the user state to the country code; with no user it is null, and the
  // locale alone decides.
  const countryCode = useBlocState(useBloc(UserBloc), (state) => state.user?.countryCode ?? null);
  const kind = referralTextKind(l10n.localeName, countryCode);
  if (kind === null) return <Box />;
  return (
    <Box data-testid="referral-text" sx={{ p: '8px', whiteSpace: 'pre-wrap' }}>
      {kind === 'es' ? <SpanishText /> : <EnglishText />}
    </Box>
  );
}
