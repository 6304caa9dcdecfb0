/*
 * Draws the tall blue header of the profile, or the plain app header while there is no user.
 * ProfileAppBar selects the user and the stats from the UserBloc and passes them down, and the
 * name, rank, points and balance are worked out from them at each drawing. The controls act by
 * events: the language menu adds UpdateLanguage to the LanguageBloc, and the log-out button adds
 * its request to the AuthenticationBloc. Only the app version comes from the device, and it is
 * kept in local state.
 */
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppLogo } from '../../components/app_logo';
import { blue, white } from '../../components/app_colors';
import { HeaderApp } from '../../components/header_app';
import { narrowScreen } from '../../components/narrow_screen';
import { useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { deviceInfo } from '../../platform/device_info';
import { LanguageBloc, UpdateLanguage } from '../../state/language_state';
import {
  AuthenticationBloc,
  AuthenticationLogoutRequested,
} from '../../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { Stats } from '../../user/models/stats';
import type { User } from '../../user/models/user';
import { getCurrencyFormatted } from '../../utils/currency_text';
import { SizeConfig } from '../../utils/size_config';
import { AvatarButton } from '../avatar/avatar_button';

/** The balance as the header shows it; in Colombian Spanish with one "$" in front. */
export function balanceText(user: User, l10n: AppLocalizations): string {
  const formatted = getCurrencyFormatted(user.balance, { localizations: l10n, user });
  // The whole locale name is compared, so plain "es" keeps the formatter's text unchanged.
  if (l10n.localeName !== 'es_CO') return formatted;
  // Removing the signs first keeps them from doubling: "$1.250" becomes "1.250" and then "$1.250"
  // again, and a text without a sign ends up the same.
  return `$${formatted.replace(/\$/g, '')}`;
}

// The flags of the language choice, drawn rather than taken from an emoji font, which many phones lack (their
// flags show as empty boxes).
const flagStripes = {
  be: ['#000000', '#FAE042', '#ED2939'],
  fr: ['#002395', '#FFFFFF', '#ED2939'],
} as const;

function Flag({ country }: { country: keyof typeof flagStripes }) {
  const [a, b, c] = flagStripes[country];
  // Each colour stops exactly where the next one starts, at 33.4% and 66.7%, which gives three
  // sharp stripes instead of a blend. The flag is hidden from screen readers because the
  // language's name stands beside it.
  return (
    <Box
      component="span"
      aria-hidden
      data-flag={country}
      sx={{
        display: 'inline-block',
        width: 21,
        height: 14,
        verticalAlign: '-2px',
        background: `linear-gradient(to right, ${a} 0 33.4%, ${b} 33.4% 66.7%, ${c} 66.7%)`,
        boxShadow: '0 0 0 1px rgba(255, 255, 255, 0.6)',
      }}
    />
  );
}

// White on the blue of the header; the selected and the focused item darken the blue so the text keeps AA.
const languageMenuSx = {
  bgcolor: blue,
  color: white,
  '& .MuiMenuItem-root': { color: white },
  '& .MuiMenuItem-root.Mui-selected': { bgcolor: 'rgba(0, 0, 0, 0.2)' },
  '& .MuiMenuItem-root:hover, & .MuiMenuItem-root.Mui-selected:hover': { bgcolor: 'rgba(0, 0, 0, 0.3)' },
  '& .MuiMenuItem-root.Mui-focusVisible, & .MuiMenuItem-root.Mui-selected.Mui-focusVisible': {
    bgcolor: 'rgba(0, 0, 0, 0.3)',
    outline: `2px solid ${white}`,
    outlineOffset: '-2px',
  },
} as const;

const white20 = { color: white, fontSize: 20, fontWeight: 700, lineHeight: 1.25 } as const;

/**
 * The value does two jobs: it is compared with the language part of the current locale and it is
 * sent in UpdateLanguage. It therefore has to be a bare language code, without a country.
 */
const languageItems: { value: string; flag: keyof typeof flagStripes; name: string }[] = [
  { value: 'nl', flag: 'be', name: 'Nederlands' },
  { value: 'fr', flag: 'fr', name: 'Frans' },
];

/** A language's own name ("English", "Deutsch"), for an app shown in neither of the choices. */
function ownName(language: string): string {
  try {
    // Intl.DisplayNames throws a RangeError for a malformed code; the catch then returns the code
    // itself, so the header still has something to show.
    const name = new Intl.DisplayNames([language], { type: 'language' }).of(language) ?? language;
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return language;
  }
}

/**
 * The header's language choice. It shows the language the app is in: a worker whose app follows an English
 * record sees "English", not a choice he never made, and picking either language is heard the first time.
 */
function LanguageDropdown() {
  const l10n = useAppLocalizations();
  const languageBloc = useBloc(LanguageBloc);
  // Only the part before the underscore counts: "fr_BE" gives "fr" and selects the French item.
  const shown = l10n.localeName.split('_')[0];
  // The empty string stands for a language outside the list. Falling back to the first item
  // instead would make that item impossible to pick, because Select calls onChange only when the
  // picked value differs from the current one.
  const value = languageItems.some((item) => item.value === shown) ? shown : '';
  const itemContent = (item: (typeof languageItems)[number]) => (
    <>
      <Flag country={item.flag} />
      <Box component="span" sx={{ display: 'inline-block', width: 8 }} />
      {item.name}
    </>
  );
  // displayEmpty is what makes Select call renderValue for the empty value as well; without it the
  // control would be blank for an app shown in English.
  return (
    <Select
      variant="standard"
      disableUnderline
      displayEmpty
      value={value}
      renderValue={(v: string) => {
        // The empty value matches no item, so this falls through to the name of the language in
        // use.
        const item = languageItems.find((i) => i.value === v);
        return item ? itemContent(item) : ownName(shown);
      }}
      onChange={(event) => {
        if (event.target.value) languageBloc.add(new UpdateLanguage(event.target.value));
      }}
      inputProps={{ 'aria-label': l10n.language_choice }}
      MenuProps={{ slotProps: { paper: { sx: languageMenuSx } } }}
      sx={{ color: white, fontSize: 16, '& .MuiSelect-icon': { color: white } }}
    >
      {languageItems.map((item) => (
        <MenuItem key={item.value} value={item.value}>
          {itemContent(item)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Gives null until the version has been read, and also when it is empty or the reading fails; the
 * header then leaves its version line blank.
 */
function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the header has gone is not
    // written to its state. The empty dependency list means one reading per mount.
    let live = true;
    deviceInfo()
      .get()
      .then((d) => live && setVersion(d.appVersion || null))
      .catch(() => console.warn('📱 The app version could not be read'));
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * The stats may still be null while the user is there: the rank line is then empty, but the points
 * and the balance already show. A private worker gets the email in place of the rank and has no
 * balance line.
 */
function WorkerHeader({ user, stats, height }: { user: User; stats: Stats | null; height: number }) {
  const l10n = useAppLocalizations();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const version = useAppVersion();
  const logOut = (
    <IconButton
      aria-label={l10n.log_out}
      onClick={() => authenticationBloc.add(new AuthenticationLogoutRequested())}
      sx={{ color: white, width: 48, height: 48 }}
    >
      <Logout />
    </IconButton>
  );
  // The empty 48-wide box balances the log-out button so that the logo sits in the middle, and its
  // high flexShrink makes it give way first when space is short. The column at the right edge lies
  // over the worker's lines at full height, so it lets clicks through and only its children take
  // them. Its empty Box for users outside "be" matters too: with a single child, space-between
  // would put the version at the top.
  return (
    <Box
      component="header"
      data-testid="profile-app-bar"
      sx={{
        height,
        boxSizing: 'border-box',
        pt: `${SizeConfig.paddingTop ?? 0}px`,
        bgcolor: blue,
        color: white,
        flexShrink: 0,
        // With large text the header grows with its lines instead of drawing them over each other.
        [narrowScreen]: { height: 'auto', minHeight: height, pb: '12px' },
      }}
    >
      <Box
        sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '8px' }}
      >
        <Box aria-hidden sx={{ width: 48, flexShrink: 1000, minWidth: 0 }} />
        <AppLogo />
        {logOut}
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: 200,
          pl: '25px',
          pr: '15px',
          display: 'flex',
          [narrowScreen]: { height: 'auto', flexDirection: 'column', gap: '8px', pl: '15px' },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            flex: 1,
            [narrowScreen]: { flexWrap: 'wrap', rowGap: '8px' },
          }}
        >
          <AvatarButton photoUrl={user.profilePhotoThumbUrl} editable={false} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h1"
              data-testid="profile-name"
              sx={{ ...white20, overflowWrap: 'anywhere' }}
            >
              {`${user.firstName} ${user.lastName}`}
            </Typography>
            {user.isPrivate ? (
              <Typography sx={{ color: white, fontSize: 16, overflowWrap: 'anywhere' }}>
                {user.email}
              </Typography>
            ) : (
              <Typography data-testid="profile-rank" sx={white20}>
                {stats?.rankingString ?? ''}
              </Typography>
            )}
            <Box sx={{ height: 2 }} />
            <Typography data-testid="profile-points" sx={{ color: white, fontSize: 16, lineHeight: '26px' }}>
              {`Kelbits: ${user.points ?? 0}`}
              {!user.isPrivate && (
                <>
                  <br />
                  {`${l10n.trevan_balance_profile} ${balanceText(user, l10n)}`}
                </>
              )}
            </Typography>
          </Box>
        </Box>
        {/* The language choice above and the version below the worker's lines, at the right edge. */}
        <Box
          sx={{
            position: 'absolute',
            right: 15,
            top: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            py: '12px',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            [narrowScreen]: {
              position: 'static',
              flexDirection: 'row',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: '8px',
              py: 0,
            },
          }}
        >
          {user.countryCode === 'be' ? <LanguageDropdown /> : <Box />}
          <Typography data-testid="profile-version" sx={{ color: white, fontSize: 16 }}>
            {version ? `v${version}` : ''}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The profile's tall header: picture, name, rank, points and balance, version, language choice, log-out. */
export function ProfileAppBar({ height }: { height: number }) {
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(userBloc, (s) => s.user);
  const stats = useBlocState(userBloc, (s) => s.stats);
  // Only a missing user swaps the header. The return stands after the hooks because React needs
  // the same hooks to run at each drawing.
  if (!user) return <HeaderApp />;
  return <WorkerHeader user={user} stats={stats} height={height} />;
}
