/*
 * Draws the bank part of a controlled form and checks it on request. The caller owns the values:
 * BankFields shows them and reports each edit as a partial change, while bankErrorsOf turns the
 * same values into messages that come back through the errors prop. Both pick their case with
 * bankBlockOf, so the rows on screen and the checks follow the same country rule. For 'co' the two
 * choices are selects built on ChoiceSelect; the other rows are plain text fields.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { accountNumberText, bankBlockOf, colombianAccountTypes, colombianBanks } from './bank_details';
import { FieldLabel, FormTextField } from './form_fields';
import { validSsn } from './valid_ssn';

/**
 * The form's texts hold '' rather than null when nothing is entered. The meaning of bic follows
 * the country: a bank name from the list for 'co', a BSB for 'au', and a BIC in the default case.
 */
export interface BankValues {
  bic: string;
  iban: string;
  accountType: number | null;
  identityNumber: string;
}

/** The checks of the bank rows and the identifier when the form is saved. */
export function bankErrorsOf(
  values: BankValues,
  l10n: AppLocalizations,
  country: string | null,
  requiresSsn: boolean,
): Partial<Record<keyof BankValues, string>> {
  const errors: Partial<Record<keyof BankValues, string>> = {};
  const block = bankBlockOf(country);
  // An empty bic counts as an error just where its text field is drawn. For 'nz' there is no row
  // to show the message under, and for 'co' the bank may be left unchosen.
  if ((block === 'bic' || block === 'bsb') && values.bic === '') errors.bic = l10n.enter_a_valid_number;
  if (values.iban === '') errors.iban = l10n.enter_a_valid_account;
  // The identifier is checked under the same condition that draws its row; otherwise a hidden
  // field could block saving without a visible message.
  if (requiresSsn && !validSsn(values.identityNumber, country)) {
    errors.identityNumber = l10n.enter_a_valid_number;
  }
  return errors;
}

/**
 * The hover rule repeats the white border because the Select would otherwise darken its outline
 * under the pointer.
 */
export const selectSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '4px',
  '& .MuiSelect-select': { py: '12px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
  '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
} as const;

/**
 * Defined once at module level so that its identity stays the same between renders; the spread
 * passes on the class names with which Select places and turns the icon.
 */
const arrow = (props: object) => <KeyboardArrowDown {...props} sx={{ fontSize: 30 }} />;

/**
 * The value '' stands for no choice and makes the hint appear, which needs displayEmpty.
 */
function ChoiceSelect<T extends string | number>({
  labelId,
  hint,
  value,
  options,
  onChoose,
}: {
  labelId: string;
  hint: string;
  value: T | '';
  options: readonly { value: T; text: string }[];
  onChoose: (value: T) => void;
}) {
  return (
    <Select
      fullWidth
      displayEmpty
      labelId={labelId}
      value={value}
      IconComponent={arrow}
      onChange={(event) => {
        // Matching by text and handing back the option's own value keeps its type: choosing
        // 'Cuenta Corriente' reports the number 2, not the string '2'.
        const chosen = options.find((o) => String(o.value) === String(event.target.value));
        if (chosen) onChoose(chosen.value);
      }}
      renderValue={(v) =>
        v === '' ? (
          <Typography component="span" sx={{ color: '#6B6B6B' }}>
            {hint}
          </Typography>
        ) : (
          (options.find((o) => o.value === v)?.text ?? '')
        )
      }
      sx={selectSx}
    >
      {options.map((o) => (
        <MenuItem key={String(o.value)} value={o.value}>
          {o.text}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Name and value are the same string, so a trailing space in a listed name is part of what is
 * reported.
 */
const bankOptions = colombianBanks.map((name) => ({ value: name, text: name }));

export interface BankFieldsProps {
  country: string | null;
  requiresSsn: boolean;
  values: BankValues;
  errors: Partial<Record<keyof BankValues, string>>;
  onChange: (change: Partial<BankValues>) => void;
}

/** The bank rows that follow the home country, the account number and, where required, the identifier. */
export function BankFields({ country, requiresSsn, values, errors, onChange }: BankFieldsProps) {
  const l10n = useAppLocalizations();
  const block = bankBlockOf(country);
  // A stored bank or account type outside the lists is shown as '' but not changed, so it stays in
  // the caller's values until the worker chooses. Account number edits pass through
  // accountNumberText before they are reported, so typed spaces and dashes disappear at once.
  return (
    <>
      {block === 'colombia' && (
        <>
          <FieldLabel id="info-bank-label">{l10n.bank}</FieldLabel>
          <ChoiceSelect
            labelId="info-bank-label"
            hint={`${l10n.select} ${l10n.bank}`}
            value={colombianBanks.includes(values.bic) ? values.bic : ''}
            options={bankOptions}
            onChoose={(bic) => onChange({ bic })}
          />
          <FieldLabel id="info-account-type-label">{l10n.account_type}</FieldLabel>
          <ChoiceSelect
            labelId="info-account-type-label"
            hint={`${l10n.select} ${l10n.account_type}`}
            value={values.accountType === 1 || values.accountType === 2 ? values.accountType : ''}
            options={colombianAccountTypes}
            onChoose={(accountType) => onChange({ accountType })}
          />
        </>
      )}
      {(block === 'bic' || block === 'bsb') && (
        <>
          <FieldLabel htmlFor="info-bic">{block === 'bsb' ? 'BSB' : l10n.bic}</FieldLabel>
          <FormTextField
            id="info-bic"
            name="bic"
            hint={l10n.enter_bsb}
            value={values.bic}
            onText={(bic) => onChange({ bic })}
            error={errors.bic ?? null}
          />
        </>
      )}
      <FieldLabel htmlFor="info-iban">{l10n.account_number}</FieldLabel>
      <FormTextField
        id="info-iban"
        name="iban"
        hint={l10n.enter_answer}
        value={values.iban}
        onText={(iban) => onChange({ iban: accountNumberText(iban) })}
        error={errors.iban ?? null}
      />
      {requiresSsn && (
        <>
          <FieldLabel htmlFor="info-ssn">{l10n.user_personal_identifier}</FieldLabel>
          <FormTextField
            id="info-ssn"
            name="ssn"
            hint={l10n.user_personal_identifier}
            value={values.identityNumber}
            onText={(identityNumber) => onChange({ identityNumber })}
            error={errors.identityNumber ?? null}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <Typography sx={{ color: '#6B6B6B', fontSize: 12, mt: '4px' }}>
            {l10n.user_personal_identifier_description}
          </Typography>
        </>
      )}
    </>
  );
}
