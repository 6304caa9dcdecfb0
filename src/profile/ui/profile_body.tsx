/*
 * Draws the profile's menu, with a warning card above it when the worker still has something to
 * do. Both are worked out from the user and the current language at each drawing: warningTextOf
 * picks the sentence, and menuOf gives the rows as plain data that ProfileBody turns into cards. A
 * click calls the row's route function and pushes the result on the navigator.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BarChart from '@mui/icons-material/BarChart';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import GroupAdd from '@mui/icons-material/GroupAdd';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { blue, red } from '../../components/app_colors';
import { useNavigator, type PageRoute } from '../../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { Stats } from '../../user/models/stats';
import type { User } from '../../user/models/user';
import { deactivateAccountRoute, faqsRoute, informationRoute } from '../profile_pages';
import { referralsRoute, statisticsRoute, walletRoute } from '../profile_routes';
import { statusRoute } from '../statistics/statistics_routes';

/** The sentence of the warning card, or null when the worker has nothing left to do. */
export function warningTextOf(user: User, l10n: AppLocalizations): string | null {
  // Comparing with true makes a missing value count as not done, so the warning shows unless both
  // flags are really set.
  const confirmed = user.confirmed === true;
  const complete = user.profileComplete === true;
  // The three tests cover the combinations with something left to do: neither flag set, only the
  // email confirmed, only the profile complete. With both set, none of them matches and the result
  // is null.
  if (!confirmed && !complete) return l10n.complete_email_warning;
  if (confirmed && !complete) return l10n.complete_profile_warning;
  if (!confirmed && complete) {
    return 'You can now start completing spots. To receive your payments, confirm your email';
  }
  return null;
}

/**
 * These keys also reach the page as data-menu attributes, and "remove" is tested by name in
 * ProfileBody to colour its row.
 */
type MenuKey = 'information' | 'wallet' | 'statistics' | 'trevan-status' | 'referrals' | 'faqs' | 'remove';

/**
 * The route is kept as a function, so a page route is built only when its row is clicked, and anew
 * for each click.
 */
interface MenuEntry {
  key: MenuKey;
  label: string;
  Icon: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  /** The page the row opens; null where that page is not part of the app yet. */
  route: (() => PageRoute) | null;
}

/** The menu in its order, labels in the current language. */
export function menuOf(user: User, l10n: AppLocalizations): MenuEntry[] {
  return [
    {
      key: 'information',
      label: l10n.label_profile,
      Icon: PersonOutline,
      // The closure is needed because this page takes the user, while onClick calls the route
      // without arguments. It carries the user of the latest drawing.
      route: () => informationRoute(user),
    },
    { key: 'wallet', label: l10n.label_wallet, Icon: AccountBalanceWallet, route: walletRoute },
    { key: 'statistics', label: l10n.label_assignments, Icon: BarChart, route: statisticsRoute },
    { key: 'trevan-status', label: l10n.trevan_status, Icon: EmojiEvents, route: statusRoute },
    { key: 'referrals', label: l10n.referrals, Icon: GroupAdd, route: referralsRoute },
    { key: 'faqs', label: 'FAQ', Icon: HelpOutline, route: faqsRoute },
    { key: 'remove', label: l10n.deactivate_account, Icon: DeleteOutline, route: deactivateAccountRoute },
  ];
}

const cardSx = { borderRadius: '10px', boxShadow: 2 } as const;

/** The warning card and the profile menu; empty for a private worker. */
export function ProfileBody({ user }: { user: User; stats: Stats | null }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // This return has to stay below the two hooks, since React needs them to run in the same order
  // even if isPrivate changes between drawings. The empty box keeps the same test id as the full
  // one.
  if (user.isPrivate) return <Box data-testid="profile-body" />;
  const warningText = warningTextOf(user, l10n);
  // The card is tested against null and not for truth, so null is the one value that hides it. The
  // empty box at the end adds 120 pixels, which lets the last row scroll clear of the bottom edge.
  return (
    <Box data-testid="profile-body" sx={{ px: '15px', pt: '15px' }}>
      {warningText !== null && (
        <Card data-testid="profile-warning" sx={{ ...cardSx, mb: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '12px' }}>
            <InfoOutlined aria-hidden sx={{ width: 24, height: 24, color: red, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 15, color: '#000000' }}>{warningText}</Typography>
          </Box>
        </Card>
      )}
      <Box component="nav" aria-label={l10n.button_profile}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {menuOf(user, l10n).map(({ key, label, Icon, route }) => {
            // One flag colours both the icon and the label, so the row that removes the account
            // stands out in red as a whole.
            const danger = key === 'remove';
            return (
              <Box component="li" key={key} sx={{ mb: '2px' }}>
                <Card sx={cardSx}>
                  <ListItemButton
                    data-menu={key}
                    onClick={() => {
                      // A row whose route is null still shows and can be clicked, but nothing
                      // opens. The void drops the result of push: the row does not wait for the
                      // opened page.
                      if (route) void navigator.push(route());
                    }}
                    sx={{ minHeight: 56, gap: '32px', px: '16px' }}
                  >
                    <Icon aria-hidden sx={{ width: 24, height: 24, color: danger ? red : blue }} />
                    <Typography sx={{ fontSize: 16, color: danger ? red : '#000000' }}>{label}</Typography>
                  </ListItemButton>
                </Card>
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ height: 120 }} />
    </Box>
  );
}
