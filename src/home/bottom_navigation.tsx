import Box from '@mui/material/Box';
import MuiBottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import acceptedOff from '../assets/navigation_bar/Accepted-off.svg';
import acceptedOn from '../assets/navigation_bar/Accepted-on.svg';
import homeOff from '../assets/navigation_bar/Home-off.svg';
import homeOn from '../assets/navigation_bar/Home-on.svg';
import messagesOff from '../assets/navigation_bar/Messages-off.svg';
import profileOff from '../assets/navigation_bar/Profile-off.svg';
import profileOn from '../assets/navigation_bar/Profile-on.svg';
import { green } from '../components/app_colors';
import { narrowScreen } from '../components/narrow_screen';
import { useBloc, useBlocState } from '../core/bloc';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { cachedIsConnect } from '../local/cached_values';
import { PushNotificationController } from '../notifications/push_notification_controller';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { tabNames, type TabName } from './tabs';

const grey = '#9E9E9E';

export const bottomBarHeight = 56;
const badgeRed = '#F44336';

const icons: Record<Exclude<TabName, 'Messages'>, { off: string; on: string }> = {
  Home: { off: homeOff, on: homeOn },
  Accepted: { off: acceptedOff, on: acceptedOn },
  Profile: { off: profileOff, on: profileOn },
};

const labelOf: Record<TabName, (l10n: AppLocalizations) => string> = {
  Home: (l10n) => l10n.label_home,
  Accepted: (l10n) => l10n.segment_accepted,
  Messages: (l10n) => l10n.tab_messages,
  Profile: (l10n) => l10n.button_profile,
};

/** A one-colour icon: the picture's shape filled with `color`. */
function TintedIcon({ src, name, color }: { src: string; name: string; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={name}
      data-tint={color}
      sx={{ display: 'block', width: 24, height: 24, bgcolor: color, mask, WebkitMask: mask }}
    />
  );
}

/** The Messages icon with the unread count over its right edge while there is one. */
function MessagesBadgeIcon({ current }: { current: boolean }) {
  const unread = PushNotificationController.count;
  const count = useSyncExternalStore(unread.subscribe, unread.getSnapshot);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'block', width: 24, height: 24 }}>
      <TintedIcon src={messagesOff} name="Messages-off" color={current ? green : grey} />
      {count > 0 && (
        <Box
          component="span"
          data-testid="messages-badge"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            transform: 'translateX(50%)',
            minWidth: 12,
            minHeight: 12,
            p: '1px',
            borderRadius: '6px',
            bgcolor: badgeRed,
            color: '#FFFFFF',
            fontSize: 8,
            lineHeight: '10px',
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}

function itemIcon(tab: TabName, barTab: TabName, selected: boolean) {
  if (tab === 'Messages') return <MessagesBadgeIcon current={barTab === 'Messages'} />;
  if (selected)
    return (
      <Box
        component="img"
        src={icons[tab].on}
        alt=""
        data-icon={`${tab}-on`}
        sx={{ width: 24, height: 24, display: 'block' }}
      />
    );
  return <TintedIcon src={icons[tab].off} name={`${tab}-off`} color={tab === barTab ? green : grey} />;
}

// A tab switch redraws the items whose look changes, not all four: the items are memoised and each look's
// icon element is made once and kept.
const BarAction = memo(BottomNavigationAction);
const barIcons = new Map<string, ReactNode>();
function barIcon(tab: TabName, barTab: TabName, selected: boolean): ReactNode {
  const key = `${tab} ${tab === barTab} ${selected}`;
  let icon = barIcons.get(key);
  if (icon === undefined) {
    icon = itemIcon(tab, barTab, selected);
    barIcons.set(key, icon);
  }
  return icon;
}

export interface BottomNavigationProps {
  currentTab: TabName;
  onItemTapped: (index: number) => void;
  selectedIndex: number;
}

/** The tab bar: Home, Accepted, Messages and, except for connect-type workers, Profile. */
export function BottomNavigation({ currentTab, onItemTapped, selectedIndex }: BottomNavigationProps) {
  const l10n = useAppLocalizations();
  const userBloc = useBloc(UserBloc);
  // The loaded record decides; until one is loaded, the flag cached from the last run does.
  const isConnect =
    useBlocState(userBloc, (state) => (state.user ? state.user.isConnect : null)) ?? cachedIsConnect;
  const tabs = isConnect ? tabNames.slice(0, 3) : tabNames;

  const onChange = useCallback(
    (_event: unknown, index: number) => {
      if (index === 2) {
        void new PushNotificationController()
          .reset()
          .catch((error: unknown) => console.warn('🔔 The unread count could not be reset', error));
      }
      onItemTapped(index);
    },
    [onItemTapped],
  );

  return (
    <MuiBottomNavigation
      data-testid="bottom-navigation"
      component="nav"
      showLabels
      value={selectedIndex}
      onChange={onChange}
      sx={{
        flexShrink: 0,
        height: bottomBarHeight,
        boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.12)',
        '& .Mui-selected': { color: green },
        // With large text on a phone (under 300 CSS pixels across) the four tabs share the width: no minimum
        // width, no side padding and smaller labels, so that none is pushed off screen.
        [narrowScreen]: {
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0 },
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            fontSize: 10,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
        },
      }}
    >
      {tabs.map((tab, index) => (
        <BarAction
          key={tab}
          value={index}
          label={labelOf[tab](l10n)}
          icon={barIcon(tab, currentTab, index === selectedIndex)}
          data-tab={tab}
          // Said, not only shown by its colour and icon.
          aria-current={index === selectedIndex ? 'page' : undefined}
        />
      ))}
    </MuiBottomNavigation>
  );
}
