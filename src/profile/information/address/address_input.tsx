/*
 * Shows the address fields and keeps their texts itself, reporting every edit to the form through
 * one positional callback. Typing in the street field starts a search, whose answer is shown only
 * if its text is still the one typed. Choosing a suggestion fetches the place's details, fills the
 * rows and reports the parts together. Locale and country decide which rows show, and the check on
 * saving uses the same rule, so a hidden row cannot raise an error.
 */
import PinDrop from '@mui/icons-material/PinDrop';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { blue } from '../../../components/app_colors';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { FieldLabel, FormTextField, blurOnEnter } from '../form_fields';
import { colombianStreet, placeAddressOf, type PlacePrediction } from './place_prediction';
import { PlacesRepository } from './places_repository';

/** Which rows of the address block show: no street number in Colombian Spanish, no postal code in Colombia. */
export function addressRowsOf(localeName: string, country: string | null | undefined) {
  // The two rules are independent: es_CO with "nl" hides the number but shows the postal code,
  // while "en" with "co" does the reverse. An unknown country shows the postal code.
  return { number: localeName !== 'es_CO', zip: country !== 'co' };
}

export interface AddressValues {
  street: string;
  number: string;
  city: string;
  zip: string;
}

/** The block's checks when the form is saved: each shown row must not be empty. */
export function addressErrorsOf(
  values: AddressValues,
  l10n: AppLocalizations,
  country: string | null | undefined,
): Partial<Record<keyof AddressValues, string>> {
  // Hidden rows are skipped; otherwise an empty value the user cannot see would block the save.
  const rows = addressRowsOf(l10n.localeName, country);
  const errors: Partial<Record<keyof AddressValues, string>> = {};
  if (values.street === '') errors.street = l10n.please_enter_address;
  if (rows.number && values.number === '') errors.number = 'Enter some number';
  if (values.city === '') errors.city = l10n.please_enter_city;
  if (rows.zip && values.zip === '') errors.zip = l10n.no_zip_given;
  return errors;
}

/** Street, street number, city and postal code in their fixed order; null where nothing changed. */
export type StreetCallback = (
  street: string | null,
  number?: string | null,
  city?: string | null,
  zip?: string | null,
) => void;

export interface AddressInputProps {
  street: string | null;
  number: string | null;
  city: string | null;
  zip: string | null;
  country: string | null;
  streetCallback: StreetCallback;
  /** The messages of the block's checks after a save was tried. */
  errors: Partial<Record<keyof AddressValues, string>>;
  repository?: PlacesRepository;
}

/**
 * Shared by all blocks that are given no repository, so a render does not create a new one.
 */
const defaultRepository = new PlacesRepository();

/** The address rows: a street field with suggestions of the places service that fill the other rows. */
export function AddressInput(props: AddressInputProps) {
  const { country, streetCallback, errors } = props;
  const repository = props.repository ?? defaultRepository;
  const l10n = useAppLocalizations();
  const colombianSpanish = l10n.localeName === 'es_CO';
  const rows = addressRowsOf(l10n.localeName, country);
  // Filled once; later rebuilds of the form do not change what the fields show.
  const [texts, setTexts] = useState<AddressValues>(() => ({
    street: props.street ?? '',
    number: props.number ?? '',
    city: props.city ?? '',
    zip: props.zip ?? '',
  }));
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // The street text as it is now. A running search holds the closure of an older render, so
  // comparing with `texts` after the wait would use an outdated value.
  const typed = useRef(texts.street);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = async (input: string) => {
    // Null means the service gave no answer, and the list stays as it was; an empty array does
    // replace it and so closes it.
    const found = await repository.autoCompleteSearch(input);
    // An answer for a text that is no longer typed is dropped.
    if (found && mounted.current && typed.current === input) setPredictions(found);
  };

  const onStreet = (street: string) => {
    // Also set for an empty text, so that a late answer for "Kal" cannot reopen the list after the
    // field was cleared.
    typed.current = street;
    setTexts((t) => ({ ...t, street }));
    if (street !== '') void search(street);
    else setPredictions([]);
    streetCallback(street);
  };

  const choose = async (prediction: PlacePrediction) => {
    const result = await repository.getPlaceDetails(prediction.placeId);
    // Leaves the fields and the suggestions as they are when there are no details, so another
    // choice is still possible.
    if (!result || !mounted.current) return;
    const found = placeAddressOf(result.address_components);
    const street =
      found.route === null
        ? null
        : colombianSpanish
          ? colombianStreet(found.route, found.streetNumber)
          : found.route;
    // Works on the latest texts, so what was typed in other rows during the request is kept
    // wherever the place has no such part. In Colombian Spanish the number goes into the street
    // text and the number field's value stays.
    setTexts((t) => ({
      street: street ?? t.street,
      number: !colombianSpanish && found.streetNumber !== null ? found.streetNumber : t.number,
      city: found.city ?? t.city,
      zip: found.postalCode ?? t.zip,
    }));
    // The street now differs from the text searched for, so a search still running is dropped
    // instead of reopening the list. For example, "Rue Neuve 5" no longer matches once
    // "Veldstraat" is filled in.
    if (street !== null) typed.current = street;
    // The street reported here is the combined text, such as "Calle 100 15-20", followed by the
    // number as the service gave it.
    if (colombianSpanish) streetCallback(street, found.streetNumber, found.city);
    else streetCallback(found.route, found.streetNumber, found.city, found.postalCode);
    (document.activeElement as HTMLElement | null)?.blur();
    // Needed besides the blur, which empties the list only if the street field still had the
    // focus.
    setPredictions([]);
  };

  // Ties the field's `aria-controls` to the list. It is a constant, like the field ids, so two
  // blocks on one page would share it.
  const listId = 'address-suggestions';
  return (
    <Box data-testid="address-input">
      <FieldLabel htmlFor="info-street">{l10n.street}</FieldLabel>
      <FormTextField
        id="info-street"
        name="street"
        autoComplete="street-address"
        hint={l10n.enter_answer}
        value={texts.street}
        onText={onStreet}
        error={errors.street ?? null}
        onBlur={() => setPredictions([])}
        onKeyDown={(event) => {
          // Enter closes the list without choosing from it; the typed text stands.
          if (event.key === 'Enter') setPredictions([]);
          blurOnEnter(event);
        }}
        slotProps={{
          htmlInput: {
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': predictions.length > 0,
            'aria-controls': listId,
          },
        }}
      />
      {predictions.length > 0 && (
        <Box
          component="ul"
          role="listbox"
          id={listId}
          aria-label={l10n.street}
          // Keeps the focus in the street field, so its blur does not close the list before the tap lands.
          onMouseDown={(event) => event.preventDefault()}
          sx={{ listStyle: 'none', m: 0, p: 0, height: 200, overflowY: 'auto', bgcolor: '#FFFFFF' }}
        >
          {predictions.map((p, i) => (
            <Box
              component="li"
              role="option"
              aria-selected={false}
              key={`${p.placeId}-${i}`}
              onClick={() => void choose(p)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '16px',
                px: '16px',
                py: '8px',
                cursor: 'pointer',
              }}
            >
              <Avatar sx={{ bgcolor: blue, width: 40, height: 40 }}>
                <PinDrop aria-hidden />
              </Avatar>
              <Typography sx={{ fontSize: 15, color: '#000000' }}>{p.description}</Typography>
            </Box>
          ))}
        </Box>
      )}
      {rows.number && (
        <>
          <FieldLabel htmlFor="info-number">{l10n.number}</FieldLabel>
          <FormTextField
            id="info-number"
            name="number"
            hint={l10n.enter_answer}
            value={texts.number}
            onText={(number) => {
              setTexts((t) => ({ ...t, number }));
              // The null says the street is unchanged, and the city and postal code are left out.
              // A "7" typed here is reported as (null, "7").
              streetCallback(null, number);
            }}
            error={errors.number ?? null}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </>
      )}
      <FieldLabel htmlFor="info-city">{l10n.city}</FieldLabel>
      <FormTextField
        id="info-city"
        name="city"
        hint={l10n.enter_answer}
        value={texts.city}
        onText={(city) => {
          setTexts((t) => ({ ...t, city }));
          // Position carries the meaning, so both earlier places must be filled with null.
          streetCallback(null, null, city);
        }}
        error={errors.city ?? null}
      />
      {rows.zip && (
        <>
          <FieldLabel htmlFor="info-zip">{l10n.zip_placeholder}</FieldLabel>
          <FormTextField
            id="info-zip"
            name="zip"
            hint={l10n.enter_answer}
            value={texts.zip}
            onText={(zip) => {
              setTexts((t) => ({ ...t, zip }));
              // The postal code is fourth, after three nulls; with one fewer it would be taken for
              // the city.
              streetCallback(null, null, null, zip);
            }}
            error={errors.zip ?? null}
          />
        </>
      )}
    </Box>
  );
}
