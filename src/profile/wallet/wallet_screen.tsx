/*
 * Shows the wallet and sends its two kinds of change to UserBloc. WalletScreen waits for the user
 * and the stats and then mounts WalletBody, which copies the editable values into local state. A
 * payment switch goes out at once as its own event and reports back through a callback, with
 * pending locking both switches in between. The bank details stay local until a save merges them
 * into the record through walletSaveRecord and sends one update event.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { red } from '../../components/app_colors';
import { CenteredProgress } from '../../components/centered_progress';
import { CustomAppBar } from '../../components/custom_app_bar';
import { SecondaryButton } from '../../components/secondary_button';
import { AcceptedListCubit } from '../../accepted_list/cubit/accepted_list_cubit';
import { holders, useBloc } from '../../core/bloc';
import { hideCurrentSnackBar, showSnackBar, useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { RequestAutoPayments, RequestManualPayment, UpdateUserEvent } from '../../user/bloc/user/user_event';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { Stats } from '../../user/models/stats';
import { User } from '../../user/models/user';
import { UserLoadFailure } from '../statistics/user_load_failure';
import { useOpenedWith } from '../statistics/opened_with';
import { CardInformation } from './card_information';
import { colombianAccountTypes, colombianBanks } from '../information/bank_details';
import { showPaymentDialog, type PaymentSwitch } from './payment_dialog';
import { balanceOf, bankBlockOf, feeSentence, getAutomaticText } from './wallet_texts';

const grey = { color: '#757575', fontSize: 16 };

/** The bank details the wallet edits, over the record it was opened with. */
export interface WalletValues {
  iban: string;
  /**
   * Holds whatever the country's second row edits: a BIC, a BSB or, for Colombia, the name of the
   * chosen bank.
   */
  bic: string;
  /**
   * Null while no type is known; the page's menu shows a choice for 1 and 2 and the placeholder
   * for other values.
   */
  accountType: number | null;
  autoPayments: boolean;
  /**
   * Goes into the record under another name, requestPayment.
   */
  manualPayments: boolean;
}

/**
 * The record a bank-details save sends: the opened record with the edited values put over it. Flags the
 * form does not edit keep the record's own values.
 */
export function walletSaveRecord(user: User, values: WalletValues): User {
  // The order matters: every key of the user is first set to null, then the named fields are
  // written over that. Spread last, the nulls would wipe out the edited values.
  const partial = new User({
    ...Object.fromEntries(Object.keys(user).map((key) => [key, null])),
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    profilePhotoUrl: user.profilePhotoUrl,
    email: user.email,
    iban: values.iban,
    bic: values.bic,
    accountType: values.accountType,
    autoPayments: values.autoPayments,
    requestPayment: values.manualPayments,
    acceptLimit: user.acceptLimit,
    isConnect: user.isConnect,
    isPrivate: user.isPrivate,
  } as unknown as ConstructorParameters<typeof User>[0]);
  // Fields not named above, such as city, come out of this merge with the opened record's value.
  return user.copyWith(partial);
}

/**
 * The switch is controlled: a click only reports the wanted value, and the thumb moves when the
 * parent passes a new checked. The title is also its aria-label, as the visible text is not tied
 * to the input.
 */
function PaymentRow({
  title,
  text,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  text: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', my: '6px' }}
    >
      <Box>
        <Typography sx={{ fontSize: 18 }}>{title}</Typography>
        <Typography sx={grey}>{text}</Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': title } }}
        color="success"
      />
    </Box>
  );
}

/**
 * Must be mounted with a loaded user, because the state below reads the record on the first render
 * only. A later user prop would change the balance and the fee sentence but not the values in the
 * fields.
 */
function WalletBody({ user, stats }: { user: User; stats: Stats }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const userBloc = useBloc(UserBloc);
  // The working values, copied from the record once when the page opens.
  const [iban, setIban] = useState(user.iban ?? '');
  // A missing value becomes an empty string, which the check below treats as an error where a BIC
  // or BSB field is shown.
  const [bic, setBic] = useState(user.bic ?? '');
  const [accountType, setAccountType] = useState<number | null>(user.accountType);
  // Kept without a setter, so the set of bank rows cannot change while someone is filling them in.
  // An empty country leads to the BIC row.
  const [country] = useState(user.countryCode ?? '');
  const [autoPayments, setAutoPayments] = useState(user.autoPayments);
  const [manualPayments, setManualPayments] = useState(user.requestPayment);
  // Names the switch whose answer is awaited. Both rows are disabled while it is not null, so a
  // second request cannot start before the first is answered.
  const [pending, setPending] = useState<PaymentSwitch | null>(null);
  // A ref, not state, because the callback of a request may run after the page is gone and must
  // read the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup: React's strict mode runs the cleanup and the effect once more in
    // development, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const context = { localizations: l10n, user };
  // Either a sentence with a leading space or an empty string, so it can be put straight after the
  // full stop of both payment texts.
  const nz = feeSentence(user.countryCode);
  // '42.50' gives 42.5 and shows the manual row; null, zero or a negative amount hides it.
  const balance = balanceOf(user.balance);

  // The switch moves at once but only counts once the service has taken it: then the confirmation shows;
  // a refusal or a failure puts the switch back and says so.
  const onSwitch = (kind: PaymentSwitch, value: boolean) => {
    // Chosen once per click, so the change now and a possible step back later act on the same
    // switch.
    const set = kind === 'automatic' ? setAutoPayments : setManualPayments;
    set(value);
    setPending(kind);
    // Keeps the value and kind of this click. The bloc calls it with true when the service
    // accepted and with false otherwise.
    const done = (accepted: boolean) => {
      // After the page is left, the answer must not open a dialog or a bar over whatever is shown
      // by then.
      if (!mounted.current) return;
      setPending(null);
      if (accepted) {
        // The dialog's promise is not awaited. The accepted spots are reloaded from Great alone,
        // so closing by a tap outside leaves them as they are.
        void showPaymentDialog(l10n, value, kind, navigator, () => {
          void holders.get(AcceptedListCubit).loadSpotAcceptedList();
        });
      } else {
        // The old position is the opposite of the one asked for, and it cannot have changed since,
        // as the switches were locked.
        set(!value);
        // A bar still on screen is taken away first, so the new message does not have to wait
        // behind it.
        hideCurrentSnackBar();
        void showSnackBar({
          message: `${kind === 'automatic' ? l10n.automatic_payment : l10n.manual_payment}: ${l10n.datasource_error}`,
          backgroundColor: red,
        });
      }
    };
    // Sent after the state changes above, so the switch is already moved and locked when the
    // request starts.
    userBloc.add(
      kind === 'automatic' ? new RequestAutoPayments(value, done) : new RequestManualPayment(value, done),
    );
  };

  // Decides both which rows are drawn and whether bic takes part in the form check.
  const block = bankBlockOf(country);
  const ibanError = iban === '' ? 'Please enter a valid account' : null;
  const bicError = bic === '' ? 'Please enter a valid number' : null;
  // bic counts only where it is a text field. With an account number filled in and bic empty, a
  // form for nz may be saved, while one for nl or au may not.
  const formValid = ibanError === null && (block === 'bsb' || block === 'bic' ? bicError === null : true);

  // Reached in two ways: a form submit brings an event whose default would reload the page, and
  // the button calls it with none. An invalid form returns quietly, since the errors already stand
  // under the fields.
  const save = (event?: FormEvent) => {
    event?.preventDefault();
    if (!formValid) return;
    // The current switch positions go along with the bank details, so a save also carries the
    // payment flags.
    const record = walletSaveRecord(user, { iban, bic, accountType, autoPayments, manualPayments });
    // The false says that the email is unchanged; this page has no field for it.
    userBloc.add(new UpdateUserEvent(record, false));
  };

  // A select needs a value that is among its options, so a bic outside the list shows the
  // placeholder. The stored bic itself stays until a bank is picked, and a save sends it as it is.
  const selectedBank = colombianBanks.includes(bic) ? bic : '';

  return (
    <Box sx={{ p: '15px' }}>
      <Typography component="h1" sx={{ fontSize: 18, mb: '10px' }}>
        {l10n.label_wallet}
      </Typography>
      <CardInformation user={user} stats={stats} />
      <PaymentRow
        title={l10n.automatic_payment}
        text={`${l10n.automatic_payment_enabled}.${nz}`}
        checked={autoPayments}
        disabled={pending !== null}
        onChange={(value) => onSwitch('automatic', value)}
      />
      {autoPayments !== true && balance !== null && balance > 0 && (
        <PaymentRow
          title={l10n.manual_payment}
          text={`${getAutomaticText(l10n, user.locale, context)}.${nz}`}
          checked={manualPayments}
          disabled={pending !== null}
          onChange={(value) => onSwitch('manual', value)}
        />
      )}
      <Typography sx={{ ...grey, my: '10px' }}>{l10n.cost_payments}</Typography>
      <Box component="form" noValidate onSubmit={save} aria-label={l10n.bank_account}>
        <Typography component="h2" sx={{ fontSize: 20 }}>
          {l10n.bank_account}
        </Typography>
        <Typography
          component="label"
          htmlFor="wallet-account"
          sx={{ display: 'block', fontSize: 16, mt: '5px' }}
        >
          {l10n.account_number}
        </Typography>
        <TextField
          id="wallet-account"
          fullWidth
          size="small"
          placeholder={l10n.enter_answer}
          value={iban}
          onChange={(e) => setIban(e.target.value)}
          error={ibanError !== null}
          helperText={ibanError}
          sx={{ bgcolor: '#FFFFFF', mb: '8px' }}
        />
        {(block === 'bsb' || block === 'bic') && (
          <>
            <Typography component="label" htmlFor="wallet-bic" sx={{ display: 'block', fontSize: 16 }}>
              {block === 'bsb' ? 'BSB' : 'BIC'}
            </Typography>
            <TextField
              id="wallet-bic"
              fullWidth
              size="small"
              placeholder={l10n.enter_bsb}
              value={bic}
              onChange={(e) => setBic(e.target.value)}
              error={bicError !== null}
              helperText={bicError}
              sx={{ bgcolor: '#FFFFFF', mb: '8px' }}
            />
          </>
        )}
        {block === 'colombia' && (
          <>
            <Typography component="label" htmlFor="wallet-bank" sx={{ display: 'block', fontSize: 16 }}>
              {l10n.bank}
            </Typography>
            <TextField
              id="wallet-bank"
              select
              fullWidth
              size="small"
              value={selectedBank}
              onChange={(e) => setBic(e.target.value)}
              slotProps={{ select: { displayEmpty: true } }}
              sx={{ bgcolor: '#FFFFFF', mb: '8px' }}
            >
              <MenuItem value="" disabled>{`${l10n.select} ${l10n.bank}`}</MenuItem>
              {colombianBanks.map((bank) => (
                <MenuItem key={bank} value={bank}>
                  {bank}
                </MenuItem>
              ))}
            </TextField>
            <Typography
              component="label"
              htmlFor="wallet-account-type"
              sx={{ display: 'block', fontSize: 16 }}
            >
              {l10n.account_type}
            </Typography>
            <TextField
              id="wallet-account-type"
              select
              fullWidth
              size="small"
              value={accountType === 1 || accountType === 2 ? String(accountType) : ''}
              onChange={(e) => setAccountType(Number(e.target.value))}
              slotProps={{ select: { displayEmpty: true } }}
              sx={{ bgcolor: '#FFFFFF', mb: '8px' }}
            >
              <MenuItem value="" disabled>{`${l10n.select} ${l10n.account_type}`}</MenuItem>
              {colombianAccountTypes.map((type) => (
                <MenuItem key={type.value} value={String(type.value)}>
                  {type.text}
                </MenuItem>
              ))}
            </TextField>
          </>
        )}
        <Box sx={{ mt: '10px' }}>
          <SecondaryButton text={l10n.save_changes} height={45} fontSize={16} onPressed={() => save()} />
        </Box>
      </Box>
    </Box>
  );
}

/** The worker's balance and earnings, the payment switches and the bank details. */
export function WalletScreen() {
  const l10n = useAppLocalizations();
  // Loaded data wins over a failure, and the failure message wins over the spinner. A user without
  // stats still counts as loading, because the body needs both.
  const { user, stats, loadFailed } = useOpenedWith();
  return (
    <Box
      data-testid="wallet-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <CustomAppBar showBack />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {user && stats ? (
          <WalletBody user={user} stats={stats} />
        ) : loadFailed ? (
          <UserLoadFailure />
        ) : (
          <CenteredProgress label={l10n.datasource_loading} />
        )}
      </Box>
    </Box>
  );
}
