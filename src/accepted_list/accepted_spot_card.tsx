/*
 * Shows one spot with its title, points, address and reward, and offers to report the address or
 * cancel the spot. Both actions, like the reward, appear only when the spot has a location.
 * `useRewardRange` words the reward in the currency of the user held by `UserBloc`. A confirmed
 * cancel goes through `SpotDetailCubit` first; only after it succeeds are the accepted list
 * reloaded and the screens closed. `CardActions` picks its layout by measuring the label, while
 * `CancelDialog` just passes its two buttons on to the card's callbacks.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { PointsIcon } from '../assignments/cards/card_pieces';
import { green, red } from '../components/app_colors';
import { MainButton } from '../components/main_button';
import { RedButton } from '../components/red_button';
import { useBloc, useBlocState } from '../core/bloc';
import { showDialog, showSnackBar, useNavigator } from '../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { reportLocationRoute } from '../report_location/report_location_routes';
import { SpotDetailCubit } from '../spot/cubit/spot_detail_cubit';
import { UserBloc } from '../user/bloc/user/user_bloc';
import type { UserState } from '../user/bloc/user/user_state';
import { getCompactCurrencyFormatted, type MoneyValue } from '../utils/currency_text';
import { AcceptedListCubit } from './cubit/accepted_list_cubit';

/**
 * Null covers both a missing user and a user without a currency; the formatter then gets no user
 * at all.
 */
const selectCurrency = (s: UserState) => s.user?.currencyCode ?? null;

/** The compact reward, or "reward-max" when there is a maximum above 0. */
export function useRewardRange(reward: MoneyValue, maxReward: MoneyValue): string {
  const localizations = useAppLocalizations();
  const currencyCode = useBlocState(useBloc(UserBloc), selectCurrency);
  const money = (value: MoneyValue) => {
    try {
      return getCompactCurrencyFormatted(value, {
        localizations,
        user: currencyCode ? { currencyCode } : null,
      });
    } catch {
      // An amount the formatter throws on is shown as it came, so the card still renders; null and
      // undefined become empty text.
      return String(value ?? '');
    }
  };
  // A missing maximum counts as 0 and unreadable text becomes NaN, and both leave the single
  // reward. A reward of 5 with a maximum of 12 gives the two formatted amounts joined by a hyphen.
  const max = Number(maxReward ?? 0);
  return Number.isFinite(max) && max > 0 ? `${money(reward)}-${money(maxReward)}` : money(reward);
}

/**
 * Anything that is not text counts as missing, so a `chain` of another type gives way to
 * `chain_title`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The accepted spot at the head of its questionnaire, with its cancel after confirmation. */
export function AcceptedSpotCard({ spot }: { spot: Spot }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const detail = useBloc(SpotDetailCubit);
  const list = useBloc(AcceptedListCubit);
  // Hooks must run in the same order on each render, so the range is worked out even for a spot
  // without a location, where it is not shown.
  const range = useRewardRange(spot.reward, spot.maxReward);
  const location = spot.location;

  const openCancelDialog = () =>
    void showDialog(
      (close) => (
        <CancelDialog
          l10n={l10n}
          onNo={() => close()}
          onYes={async () => {
            // Only the cancel itself is guarded, so the failure message cannot come from the
            // reload or the navigation after it.
            try {
              await detail.cancelOneSpot(spot);
            } catch (error) {
              console.warn(`❌ The cancel of spot ${spot.id} failed`, error);
              void showSnackBar({ message: l10n.cancel_spot_failed, backgroundColor: red });
              // Returning here leaves the dialog open and the list untouched, so the worker can
              // press yes again or give up with no.
              return;
            }
            // Not awaited: the dialog and the screens close while the tab is still loading.
            void list.loadSpotAcceptedList();
            close();
            // No route matches the predicate, so popping does not stop at the cancelled spot's own
            // screen.
            navigator.popUntil(() => false);
          }}
        />
      ),
      { navigator },
    );

  return (
    <Box
      data-testid="accepted-spot-card"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '15px',
        p: '12px 15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          {spot.assignment.title ?? ''}
        </Typography>
        <PointsIcon size={16} />
        <Typography sx={{ fontSize: 14 }}>{spot.points ?? 0}</Typography>
      </Box>
      {location ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14 }}>
              {text(location.chain) || text(location.chain_title)}
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>{text(location.address)}</Typography>
          </Box>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{range}</Typography>
        </Box>
      ) : (
        <Typography sx={{ fontSize: 14 }}>{l10n.complete_anywhere}</Typography>
      )}
      {location && (
        <CardActions
          label={l10n.button_incorrect_address}
          onReport={() => void navigator.push(reportLocationRoute(spot))}
          cancel={<RedButton text={l10n.cancel_spot} onPressed={openCancelDialog} />}
        />
      )}
    </Box>
  );
}

/**
 * The report link beside the cancel button (one part to two), or centred above it when the label on one
 * line takes more than half the card's width.
 */
function CardActions({
  label,
  onReport,
  cancel,
}: {
  label: string;
  onReport: () => void;
  cancel: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A hidden one-line copy of the label. Measuring the visible link instead would make the result
  // depend on the layout it is meant to choose.
  const measure = useRef<HTMLSpanElement>(null);
  const [stacked, setStacked] = useState(false);
  // A layout effect runs before the browser paints, so a label that needs stacking does not flash
  // in the row first.
  useLayoutEffect(() => {
    const fit = () => {
      const width = box.current?.clientWidth ?? 0;
      const labelWidth = measure.current?.scrollWidth ?? 0;
      // In a box 300 wide, a label of 160 exceeds 150 and stacks, while one of exactly 150 stays
      // in the row. A width of 0, before there is any layout, keeps the row.
      setStacked(width > 0 && labelWidth > width / 2);
    };
    fit();
    // Where the browser or a test environment has no `ResizeObserver`, the single measurement
    // above stands.
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(fit);
    // Stacking changes the box's height and so calls `fit` again, but the widths compared are the
    // same, so the layout settles.
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [label]);
  // Built once and placed in whichever layout is chosen. It is a button because it runs a callback
  // and has no address to go to.
  const link = (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={onReport}
      sx={{
        color: green,
        fontSize: 16,
        display: 'block',
        maxWidth: '100%',
        // The whole label shows, on two lines where its third of the row is too narrow for one.
        whiteSpace: 'normal',
        overflowWrap: 'break-word',
        textAlign: 'center',
      }}
    >
      {label}
    </Link>
  );
  // The measured copy needs the link's font size of 16, or the comparison drifts from what is
  // shown. `visibility: hidden` keeps its width, which `display: none` would reduce to 0.
  return (
    <Box
      ref={box}
      data-testid="accepted-spot-actions"
      data-layout={stacked ? 'column' : 'row'}
      sx={{ position: 'relative' }}
    >
      <Box
        component="span"
        ref={measure}
        aria-hidden
        sx={{
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'nowrap',
          fontSize: 16,
          top: 0,
          left: 0,
        }}
      >
        {label}
      </Box>
      {stacked ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          {link}
          {cancel}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{link}</Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>{cancel}</Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * It does not close itself on either button, which is what lets it stay open after a failed
 * cancel.
 */
function CancelDialog({
  l10n,
  onNo,
  onYes,
}: {
  l10n: AppLocalizations;
  onNo: () => void;
  /**
   * The card passes an async function whose promise is not awaited here, so the callback has to
   * handle its own failures.
   */
  onYes: () => void;
}) {
  return (
    <Box
      data-testid="cancel-dialog"
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{l10n.cancel_spot_message}</Typography>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <MainButton fullWidth text={l10n.button_no} onPressed={onNo} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <RedButton text={l10n.button_yes} onPressed={onYes} />
        </Box>
      </Box>
    </Box>
  );
}
