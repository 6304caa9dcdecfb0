/*
 * Tests the address block against a places service whose answers are held back until a test
 * releases them, which makes late and out-of-order answers repeatable. Each test types into the
 * street field, resolves a search, and mostly goes on to choose a suggestion and resolve its
 * details. The results are read in two places: the text in the fields, and the argument lists
 * collected in `reports`, which show what the form was told.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, LocalizationsProvider } from '../../../l10n';
import { AddressInput, type StreetCallback } from './address_input';
import { PlacePrediction } from './place_prediction';
import type { PlacesRepository } from './places_repository';

interface Pending<T> {
  input: string;
  resolve: (value: T) => void;
}

/** A places service whose answers the test releases one by one. */
function fakePlaces() {
  // Each call adds an entry in call order, so an index picks the request to answer, and one never
  // resolved stays pending.
  const searches: Pending<PlacePrediction[] | null>[] = [];
  const details: Pending<Record<string, unknown> | null>[] = [];
  const repository = {
    autoCompleteSearch: (input: string) => new Promise((resolve) => searches.push({ input, resolve })),
    getPlaceDetails: (input: string) => new Promise((resolve) => details.push({ input, resolve })),
  } as unknown as PlacesRepository;
  return { repository, searches, details };
}

/**
 * Ids follow the position, so the first suggestion is always "place-0".
 */
const predictions = (...names: string[]) => names.map((n, i) => new PlacePrediction(n, `place-${i}`));
const component = (long_name: string, ...types: string[]) => ({ long_name, types });

let places: ReturnType<typeof fakePlaces>;
let reports: Parameters<StreetCallback>[];

function renderBlock(locale = new Locale('en'), country = 'be') {
  render(
    <LocalizationsProvider locale={locale}>
      <AddressInput
        street="Rue Neuve"
        number="12"
        city="Brussels"
        zip="1000"
        country={country}
        streetCallback={(...values) => reports.push(values)}
        errors={{}}
        repository={places.repository}
      />
    </LocalizationsProvider>,
  );
}

beforeEach(() => {
  places = fakePlaces();
  // The render helper's callback reads this variable when it is called, so a new array here is
  // enough to start each test empty.
  reports = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AddressInput', { timeout: 20_000 }, () => {
  it('asks at every change, shows the answer for the text now typed, and empties the list with the text', async () => {
    const user = userEvent.setup({ delay: null });
    renderBlock();
    const street = await screen.findByRole('combobox', { name: 'Street name' });
    await user.clear(street);
    await user.type(street, 'Kal');
    // One request for each keystroke, without a delay; clearing the field asks for nothing.
    expect(places.searches.map((s) => s.input)).toEqual(['K', 'Ka', 'Kal']);
    // The answers arrive out of order: the one for "Ka" comes last and is dropped.
    await act(async () => places.searches[2].resolve(predictions('Kalkstraat 1, Gent')));
    // By now the typed text is "Kal", which differs from this request's "Ka", so the list must not
    // change.
    await act(async () => places.searches[1].resolve(predictions('Kapelstraat 9, Leuven')));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Kalkstraat 1, Gent']);
    await user.clear(street);
    expect(screen.queryByRole('listbox')).toBeNull();
    // The street is reported as a single argument; the other three are left out rather than sent
    // as null.
    expect(reports.at(-1)).toEqual(['']);
  });

  it('fills the rows from a chosen place and tells the form in the fixed order', async () => {
    const user = userEvent.setup({ delay: null });
    renderBlock();
    const street = await screen.findByRole('combobox', { name: 'Street name' });
    // Typed after the existing text, so the requests are for "Rue Neuve " and "Rue Neuve 5"; only
    // the last one is answered.
    await user.type(street, ' 5');
    await act(async () => places.searches.at(-1)!.resolve(predictions('Veldstraat 5, Gent')));
    await user.click(screen.getByRole('option', { name: 'Veldstraat 5, Gent' }));
    expect(places.details.map((d) => d.input)).toEqual(['place-0']);
    await act(async () =>
      places.details[0].resolve({
        address_components: [
          component('5', 'street_number'),
          component('Veldstraat', 'route'),
          component('Gent', 'locality', 'political'),
          component('Oost-Vlaanderen', 'administrative_area_level_2'),
        ],
      }),
    );
    expect(street).toHaveValue('Veldstraat');
    expect(screen.getByRole('textbox', { name: 'Street number' })).toHaveValue('5');
    // The locality wins over the second-level area, so the city is "Gent" and not
    // "Oost-Vlaanderen".
    expect(screen.getByRole('textbox', { name: 'City' })).toHaveValue('Gent');
    // No postal code in the place: the field keeps its text and the form is told nothing for it.
    expect(screen.getByRole('textbox', { name: 'Postal code' })).toHaveValue('1000');
    expect(reports.at(-1)).toEqual(['Veldstraat', '5', 'Gent', null]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('keeps the suggestions when the details request gives nothing', async () => {
    const user = userEvent.setup({ delay: null });
    renderBlock();
    await user.type(await screen.findByRole('combobox', { name: 'Street name' }), 'x');
    await act(async () => places.searches.at(-1)!.resolve(predictions('Somewhere')));
    await user.click(screen.getByRole('option'));
    // A null result ends the choice before any field or the list is touched, so the user can
    // choose again.
    await act(async () => places.details[0].resolve(null));
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('in Colombian Spanish writes the street with its number, without "#", and has no number row', async () => {
    const user = userEvent.setup({ delay: null });
    // Language and country are set apart on purpose: the locale hides the number row, while "nl"
    // keeps the postal code row.
    renderBlock(new Locale('es', 'CO'), 'nl');
    const street = await screen.findByRole('combobox');
    expect(screen.queryByRole('textbox', { name: 'Número' })).toBeNull();
    await user.type(street, ' 1');
    await act(async () => places.searches.at(-1)!.resolve(predictions('Calle 100 #15-20, Bogotá')));
    await user.click(screen.getByRole('option'));
    await act(async () =>
      places.details[0].resolve({
        address_components: [
          component('Calle 100', 'route'),
          component('#15-20', 'street_number'),
          component('Bogotá', 'administrative_area_level_2'),
          component('110111', 'postal_code'),
        ],
      }),
    );
    // Route and number are joined to "Calle 100 #15-20", then the "#" is removed.
    expect(street).toHaveValue('Calle 100 15-20');
    // The number is reported as the place gave it, with its "#"; only the street text is stripped.
    // With no locality in the place, the city comes from the second-level area.
    expect(reports.at(-1)).toEqual(['Calle 100 15-20', '#15-20', 'Bogotá']);
    // The postal code row shows for a home country other than Colombia, and takes the place's code.
    await waitFor(() => expect(screen.getAllByRole('textbox').at(-1)).toHaveValue('110111'));
  });
});
