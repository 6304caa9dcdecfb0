/*
 * Shows the worker's record as one form and sends the edited record to the UserBloc. The record is
 * copied into a working state on the first render, and the inputs read and change that copy. Save
 * runs the checks over it, stores the messages found and, when there are none, merges the edits
 * over the record and adds an UpdateUserEvent. The bloc's status then disables Save while the
 * update runs and scrolls to it after a failure. Resending the confirmation e-mail goes directly
 * to the bloc and reports through snack bars.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { blue, green, red } from '../../components/app_colors';
import { CustomAppBar, customAppBarHeight } from '../../components/custom_app_bar';
import { SecondaryButton } from '../../components/secondary_button';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { hideCurrentSnackBar, showSnackBar, useRoute } from '../../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { UpdateUserEvent } from '../../user/bloc/user/user_event';
import { Email } from '../../user/form_inputs/email';
import { User, type UserFields } from '../../user/models/user';
import { formatBirthDate, formatDateYMMMd } from '../../utils/date_format';
import { FormStatus } from '../../utils/form_status';
import { AvatarButton } from '../avatar/avatar_button';
import { AddressInput, addressErrorsOf, type StreetCallback } from './address/address_input';
import { availableForeignCountries } from './bank_details';
import { BankFields, bankErrorsOf, selectSx } from './bank_fields';
import { selectBirthDate } from './birth_date_dialog';
import { cleanName } from './clean_name';
import { FieldLabel, FormTextField } from './form_fields';

/** The gender choices: the code stored in the record and the text shown. */
export function gendersOf(l10n: AppLocalizations): [code: string, text: string][] {
  // The first entry stands for no answer: the select shows its hint for it and the check refuses
  // it. Code 'U' is a real answer and passes.
  return [
    ['', '-'],
    ['U', l10n.prefer_not_to_say_it],
    ['F', l10n.female],
    ['M', l10n.male],
  ];
}

/** A "yyyy-MM-dd" text as a local calendar day; null when it is no such date. */
function parseBirthDate(text: string | null): Date | null {
  // The pattern is tied to the start alone, so a text with a time after the date is read by its
  // first ten characters.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  // Built from its parts, the date is midnight local time. Parsing '1994-05-17' directly would
  // give midnight UTC, which is still 16 May west of Greenwich. Months count from 0, hence the −
  // 1: '05' becomes 4, which is May.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The record's creation date in "yMMMd" of its language; "" when it has none. */
export function memberSinceOf(user: User): string {
  if (!user.createdAt) return '';
  return formatDateYMMMd(new Date(user.createdAt), user.appLanguage);
}

/**
 * The form's state while it is edited. Its bank properties have the names and types of BankValues,
 * so the whole object can be handed to BankFields and bankErrorsOf, and a partial change from
 * there merges straight back in.
 */
interface Working {
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Keyed by country code. The value true ticks a box; anything else leaves it empty.
   */
  countries: Record<string, unknown>;
  birthDate: Date | null;
  gender: string;
  phone: string;
  street: string;
  number: string;
  city: string;
  zip: string;
  iban: string;
  bic: string;
  accountType: number | null;
  identityNumber: string;
}

/**
 * Missing texts become '' so that the inputs stay controlled. A missing street number becomes '-',
 * and that is also what is sent back if the worker leaves it alone.
 */
function workingOf(user: User): Working {
  return {
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    countries: { ...(user.countries ?? {}) },
    birthDate: parseBirthDate(user.birthdate),
    gender: user.gender ?? '',
    phone: user.phoneNumber ?? '',
    street: user.street ?? '',
    number: user.number ?? '-',
    city: user.city ?? '',
    zip: user.zip ?? '',
    iban: user.iban ?? '',
    bic: user.bic ?? '',
    accountType: user.accountType,
    identityNumber: user.ssn ?? '',
  };
}

/**
 * Keyed by the property of Working that failed, so a field finds its message under its own name. A
 * missing key means that the check passed.
 */
type Errors = Partial<Record<string, string>>;

/** Every check of the form, run when Save is pressed; an empty map when all pass. */
export function informationErrorsOf(w: Working, user: User, l10n: AppLocalizations): Errors {
  const errors: Errors = {};
  if (!Email.emailRegExp.test(w.email)) errors.email = l10n.no_email_given;
  // An empty name and one that cleans to nothing get different messages: 'Αλέξης' is filled in but
  // has no letter A–Z, while 'José' passes because 'Jose' remains.
  if (w.firstName === '') errors.firstName = l10n.please_enter_firstname;
  else if (cleanName(w.firstName) === '') errors.firstName = l10n.name_latin_letters;
  if (w.lastName === '') errors.lastName = l10n.please_enter_lastname;
  else if (cleanName(w.lastName) === '') errors.lastName = l10n.name_latin_letters;
  if (!w.birthDate) errors.birthDate = l10n.please_enter_birthdate;
  // A stored code outside the list fails as well as '', so the worker has to choose one of the
  // listed answers before saving.
  if (!gendersOf(l10n).some(([code]) => code !== '' && code === w.gender)) {
    errors.gender = l10n.please_choose_an_option;
  }
  // The address and bank checks add their messages to the same map, and one of them is enough to
  // stop the save. The identifier is demanded just when requiresSsn is exactly true, the same test
  // that decides whether its row is drawn.
  Object.assign(
    errors,
    addressErrorsOf(w, l10n, user.countryCode),
    bankErrorsOf(w, l10n, user.countryCode, user.requiresSsn === true),
  );
  return errors;
}

/** The record to send: the edited values over the record, names cleaned. */
export function editedRecord(user: User, w: Working): User {
  // Names are cleaned here and not in the form's state, so the field keeps 'Anne-Marie' while
  // 'AnneMarie' is sent. The birth date goes back from a local day to text.
  const edits: Partial<UserFields> = {
    firstName: cleanName(w.firstName),
    lastName: cleanName(w.lastName),
    email: w.email,
    gender: w.gender,
    phoneNumber: w.phone,
    birthdate: w.birthDate ? formatBirthDate(w.birthDate) : '',
    countries: w.countries,
    street: w.street,
    number: w.number,
    city: w.city,
    zip: w.zip,
    iban: w.iban,
    bic: w.bic,
    accountType: w.accountType,
    ssn: w.identityNumber,
  };
  // The edits are spread last so that they win over the record's values, while fields the form
  // does not show, such as the points, are carried along.
  return user.copyWith(new User({ ...(user as unknown as UserFields), ...edits }));
}

// A tap outside the fields puts the keyboard away.
function blurOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element;
  // React passes events from a menu in a portal up to this screen, so the list's options must be
  // excluded too; a tap on one would otherwise be handled as a tap outside the fields.
  if (target.closest('input, textarea, [role="combobox"], [role="option"]')) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  // Focus is taken away just from an element inside this screen, so one in a dialog elsewhere in
  // the page keeps it.
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

async function resendConfirmation(userBloc: UserBloc, l10n: AppLocalizations) {
  hideCurrentSnackBar();
  // Not awaited, so the request starts while the bar is showing.
  void showSnackBar({
    message: (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '16px' }}>
        {l10n.datasource_loading}
        <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label={l10n.datasource_loading} />
      </Box>
    ),
  });
  // A rejected request is turned into false, so it takes the same path as a refusal. Without the
  // catch the function would end here and the loading bar would not be hidden by the next line.
  const sent = await userBloc.resendConfirmationEmail().catch(() => false);
  hideCurrentSnackBar();
  // The loading bar never stays: the worker learns whether the e-mail went.
  void showSnackBar(
    sent
      ? { message: l10n.email_instructions_sent, backgroundColor: green }
      : { message: l10n.datasource_error, backgroundColor: red },
  );
}

/** The worker's own record: contact, birth date, gender, address, bank details and identifier. */
export function InformationScreen({ user }: { user: User }) {
  const l10n = useAppLocalizations();
  const userBloc = useBloc(UserBloc);
  const route = useRoute();
  // Follows the bloc's status, so it also covers a submission in progress that this screen did not
  // start.
  const saving = useBlocState(userBloc, (s) => s.status === FormStatus.submissionInProgress);
  // A refused save is told in a bar at the foot of the screen; Save moves up out of its way.
  const saveButton = useRef<HTMLDivElement>(null);
  useBlocListener(userBloc, (s) => {
    // The bloc reports failures of other events too; testing the event keeps the screen from
    // jumping for those. The optional call on scrollIntoView allows for environments that lack it,
    // such as jsdom.
    if (s.status === FormStatus.submissionFailure && s.event instanceof UpdateUserEvent)
      saveButton.current?.scrollIntoView?.({ block: 'center' });
  });
  // The initializer runs on the first render alone, so a new user object arriving later does not
  // overwrite what the worker has typed.
  const [w, setW] = useState<Working>(() => workingOf(user));
  const [errors, setErrors] = useState<Errors>({});
  // Merges into the current state rather than the one captured by the render. This matters for the
  // birth date, which arrives after a dialog has closed.
  const change = (edit: Partial<Working>) => setW((current) => ({ ...current, ...edit }));
  // A null or undefined argument leaves that part of the address as it is, while '' replaces it,
  // so a field can be emptied. With only a new city, for example, street, number and zip keep
  // their values.
  const streetCallback: StreetCallback = (street, number, city, zip) =>
    setW((c) => ({
      ...c,
      street: street ?? c.street,
      number: number ?? c.number,
      city: city ?? c.city,
      zip: zip ?? c.zip,
    }));

  const save = () => {
    // The form's submit event calls this function too, without going through the disabled button,
    // so the guard is needed here as well.
    if (saving) return;
    const found = informationErrorsOf(w, user, l10n);
    // Stored even when empty, which clears the messages of an earlier attempt. Typing does not run
    // the checks, so a message stays until the next press of Save.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The addresses are compared exactly, so a change from 'demo' to 'Demo' already counts as a
    // new e-mail address. The merge uses the user of the current render, not the one the form was
    // first filled from.
    userBloc.add(new UpdateUserEvent(editedRecord(user, w), w.email !== user.email, route));
  };

  const pickBirthDate = async () => {
    // Without a birth date the picker opens on today. Closing it without a choice gives undefined,
    // and the earlier date stays.
    const chosen = await selectBirthDate(w.birthDate ?? new Date(), l10n);
    if (chosen) change({ birthDate: chosen });
  };

  const birthDateText = w.birthDate ? formatDateYMMMd(w.birthDate, user.appLanguage) : '';
  const genders = gendersOf(l10n);
  // Empty for a home country that is not eligible, and then the whole group of boxes is left out.
  const foreign = availableForeignCountries(user.countryCode);

  // AddressInput receives the record's address rather than the working copy, and its edits come
  // back through streetCallback; the other inputs are bound to the working copy. The line under
  // the title shows the record's e-mail address, so it does not follow the typing. The resend
  // button disappears just when confirmed is exactly true.
  return (
    <Box
      data-testid="information-screen"
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <Box sx={{ height: customAppBarHeight, flexShrink: 0 }}>
        <CustomAppBar showBack />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', pt: '15px' }}>
          <AvatarButton photoUrl={user.profilePhotoUrl} editable />
          <Box sx={{ minWidth: 0, flex: '1 1 120px' }}>
            <Typography component="h1" sx={{ fontSize: 18, color: '#000000', overflowWrap: 'anywhere' }}>
              {l10n.information_label}
            </Typography>
            <Typography sx={{ fontSize: 14, color: '#000000', overflowWrap: 'anywhere' }}>
              {`E-mail: ${user.email}`}
            </Typography>
            <Typography sx={{ fontSize: 14, color: '#000000' }}>
              {l10n.member_since(memberSinceOf(user))}
            </Typography>
          </Box>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submission, which would reload the page. With noValidate on
            // the form, the browser's checks stay out of the way and the form's own messages are
            // used.
            event.preventDefault();
            save();
          }}
        >
          <FieldLabel htmlFor="info-email">{l10n.username_placeholder}</FieldLabel>
          <FormTextField
            id="info-email"
            name="email"
            type="email"
            autoComplete="email"
            hint={l10n.enter_answer}
            value={w.email}
            onText={(email) => change({ email })}
            error={errors.email ?? null}
          />
          {user.confirmed === true ? (
            <Box sx={{ height: 10 }} />
          ) : (
            <Button
              variant="text"
              onClick={() => void resendConfirmation(userBloc, l10n)}
              sx={{ textDecoration: 'underline', textTransform: 'none', color: blue, px: 0 }}
            >
              {l10n.send_verification_link}
            </Button>
          )}
          <FieldLabel htmlFor="info-first-name">{l10n.firstname}</FieldLabel>
          <FormTextField
            id="info-first-name"
            name="firstName"
            autoComplete="given-name"
            hint={l10n.enter_answer}
            value={w.firstName}
            onText={(firstName) => change({ firstName })}
            error={errors.firstName ?? null}
          />
          <FieldLabel htmlFor="info-last-name">{l10n.lastname}</FieldLabel>
          <FormTextField
            id="info-last-name"
            name="lastName"
            autoComplete="family-name"
            hint={l10n.enter_answer}
            value={w.lastName}
            onText={(lastName) => change({ lastName })}
            error={errors.lastName ?? null}
          />
          {foreign.length > 0 && (
            <Box component="fieldset" sx={{ border: 0, m: 0, p: 0, mt: '12px' }}>
              <Typography component="legend" sx={{ fontSize: 16, color: '#000000' }}>
                {l10n.spot_in_other_countries}
              </Typography>
              {foreign.map(([code, key]) => (
                <FormControlLabel
                  key={code}
                  sx={{ display: 'flex' }}
                  control={
                    <Checkbox
                      checked={w.countries[code] === true}
                      onChange={(event) =>
                        change({ countries: { ...w.countries, [code]: event.target.checked } })
                      }
                      sx={{ '&.Mui-checked': { color: blue } }}
                    />
                  }
                  label={l10n[key]}
                />
              ))}
            </Box>
          )}
          <FieldLabel htmlFor="info-birthdate">{l10n.birthdate}</FieldLabel>
          <FormTextField
            id="info-birthdate"
            name="birthdate"
            hint={`${l10n.select} ${l10n.birthdate}`}
            value={birthDateText}
            onText={() => {}}
            error={errors.birthDate ?? null}
            onClick={() => void pickBirthDate()}
            onKeyDown={(event) => {
              // The field is read-only, so these keys open the picker as a tap does. This handler
              // replaces the field's default one, which would give up the focus on Enter.
              // Preventing the default keeps Enter from submitting the form and the space bar from
              // scrolling.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                void pickBirthDate();
              }
            }}
            slotProps={{
              htmlInput: { readOnly: true, inputMode: 'none', 'aria-haspopup': 'dialog' },
              input: { endAdornment: <KeyboardArrowDown aria-hidden sx={{ color: '#6B6B6B' }} /> },
            }}
          />
          <FieldLabel id="info-gender-label">{l10n.gender}</FieldLabel>
          <Select
            fullWidth
            displayEmpty
            labelId="info-gender-label"
            value={genders.some(([code]) => code === w.gender) ? w.gender : ''}
            onChange={(event) => change({ gender: event.target.value })}
            error={errors.gender !== undefined}
            renderValue={(code) => {
              const text = genders.find(([c]) => c === code)?.[1];
              // The code '' does have a text, '-', but the closed select shows the hint for it;
              // the dash appears just in the open list.
              return code === '' || text === undefined ? (
                <Typography component="span" sx={{ color: '#6B6B6B' }}>
                  {`${l10n.select} ${l10n.gender}`}
                </Typography>
              ) : (
                text
              );
            }}
            sx={{
              ...selectSx,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: errors.gender ? red : '#FFFFFF' },
            }}
          >
            {genders.map(([code, text]) => (
              <MenuItem key={code} value={code}>
                {text}
              </MenuItem>
            ))}
          </Select>
          {errors.gender && (
            <Typography sx={{ color: red, fontSize: 12, mx: '4px', mt: '3px' }}>{errors.gender}</Typography>
          )}
          <FieldLabel htmlFor="info-phone">{l10n.mobile_phone}</FieldLabel>
          <FormTextField
            id="info-phone"
            name="phone"
            type="tel"
            autoComplete="tel"
            hint={l10n.enter_answer}
            value={w.phone}
            onText={(phone) => change({ phone })}
            error={null}
            // The keyboard's action key reads "Done" and puts the keyboard away.
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          />
          <AddressInput
            street={user.street}
            number={user.number ?? '-'}
            city={user.city}
            zip={user.zip}
            country={user.countryCode}
            streetCallback={streetCallback}
            errors={errors}
          />
          <BankFields
            country={user.countryCode}
            requiresSsn={user.requiresSsn === true}
            values={w}
            errors={errors}
            onChange={change}
          />
          {/* Room under Save for the bar that tells a refusal, so the bar never covers it. */}
          <Box ref={saveButton} sx={{ mt: '20px', mb: '120px' }}>
            <SecondaryButton
              text={l10n.button_save}
              height={45}
              fontSize={16}
              onPressed={saving ? null : save}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
