/*
 * Tests the location question through its rendered form, and restoreLocation on its own. Real
 * cubits are registered over a fake repository and an in-memory storage, both of which a test can
 * change before it renders the view. Answers are recorded by a callback, turned into the stored
 * answer map and decoded again, so the checks cover the stored text as well as the values. The
 * restoreLocation cases then cover the way back, from stored text to a selected entry.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { Location } from '../../../assignments/assignments_list/models/location';
import { holders } from '../../../core/bloc';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { SpotDetailCubit } from '../../cubit/spot_detail_cubit';
import type { SpotsRepository } from '../../repository/spots_repository';
import { LocationCubit } from './location_question_bloc';
import { LocationQuestion } from './location_question';
import { restoreLocation } from './location_question_answer';
import { answerMapOf, recordingCallback, renderView, typedQuestion } from './typed_question/testing';

// These render whole MUI forms and type into them; a busy machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The extra fields are spread last, so they can add to or override the defaults. Without an
 * address in them the shop has only its street and number.
 */
const shop = (id: number, chain: string, extra: Record<string, unknown> = {}) =>
  Location.fromMap({ id, chain_title: chain, city: 'Ghent', street_and_number: `Street ${id}`, ...extra });

/**
 * Shop 12 has its own address and shop 13 does not; shop 13's title also holds quotes and a
 * backslash, which must be escaped in the stored JSON. The title "Other" makes the last entry open
 * the dialog instead of being chosen.
 */
const listed = [
  shop(12, 'FreshMart', { address: 'Veldstraat 12, Ghent' }),
  shop(13, 'Corner "Q" \\ Shop'),
  shop(99, 'Other'),
];

let storage: MemorySecureStorage;
/**
 * Read when the repository is called, not when it is built, so a test can assign an Error here as
 * long as it does so before rendering.
 */
let locations: Location[] | Error;

beforeEach(() => {
  storage = new MemorySecureStorage();
  locations = listed;
  const repository = {
    obtainLocations: () =>
      locations instanceof Error ? Promise.reject(locations) : Promise.resolve(locations),
  } as unknown as SpotsRepository;
  holders.register(SpotDetailCubit, () => new SpotDetailCubit(repository));
  holders.register(LocationCubit, () => new LocationCubit(() => storage));
});

// The holders are shared by the whole module, so they are reset after each test and beforeEach
// registers new cubits.
afterEach(() => holders.reset({ factories: true }));

const question = typedQuestion(9, { question: 'Where did you do the spot?' });

/**
 * By default there is no saved answer and answering is allowed. The results are functions because
 * calls fills up only later, as the test acts on the view.
 */
function show(saved: Partial<AnswerMap> = {}, canAnswer = true) {
  const { calls, callback } = recordingCallback();
  renderView(
    <LocationQuestion
      question={question}
      canAnswer={canAnswer}
      savedAnswer={saved}
      answerCallback={callback}
    />,
  );
  // The stored answer map and the object the submission decodes from it.
  const answers = () => calls.map((c) => answerMapOf(question, c));
  const decoded = () => answers().map((a) => JSON.parse(a.content_hash!) as Record<string, string>);
  return { calls, answers, decoded };
}

/**
 * The entry is looked up inside the open list, since the closed drop-down can show the same chain
 * name.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, chain: string) {
  await user.click(screen.getByRole('combobox', { name: 'Select location' }));
  await user.click(within(await screen.findByRole('listbox')).getByText(chain));
}

describe('LocationQuestion', () => {
  // The second case shows the fallback: with no address of its own, shop 13 is stored with "Street
  // 13".
  it.each([
    ['FreshMart', { chain: 'FreshMart', location_id: '12', city: 'Ghent', address: 'Veldstraat 12, Ghent' }],
    [
      'Corner "Q" \\ Shop',
      { chain: 'Corner "Q" \\ Shop', location_id: '13', city: 'Ghent', address: 'Street 13' },
    ],
  ])('choosing %j hands on a map stored as a JSON object of texts', async (chain, expected) => {
    const user = userEvent.setup({ delay: null });
    const { calls, answers, decoded } = show();
    await choose(user, chain);
    expect(calls[0].isHash).toBe(true);
    // Checks the raw text, because parsing would hide the space after the colon. JSON.stringify
    // without an indent would write no space there.
    expect(answers()[0].content_hash!.startsWith('{"chain": ')).toBe(true);
    // The order of the keys is checked separately, as toEqual ignores it.
    expect(Object.keys(decoded()[0])).toEqual(['chain', 'location_id', 'city', 'address']);
    expect(decoded()).toEqual([expected]);
  });

  it('the "Other" entry opens the dialog, pre-filled from the stored address; "Okay" needs a chain', async () => {
    const user = userEvent.setup({ delay: null });
    // Stored before the view opens its dialog, which reads it then. Only the part before the first
    // comma, "Korenmarkt 5", is expected in the address field.
    await storage.write('address', 'Korenmarkt 5, Ghent, East Flanders, Belgium');
    await storage.write('locality', 'Ghent');
    const { calls, decoded } = show();
    await choose(user, 'Other');
    const dialog = await screen.findByRole('dialog', { name: 'Enter location' });
    expect(within(dialog).getByRole('textbox', { name: 'Address' })).toHaveValue('Korenmarkt 5');
    expect(within(dialog).getByRole('textbox', { name: 'City' })).toHaveValue('Ghent');
    const okay = within(dialog).getByRole('button', { name: 'Okay' });
    expect(okay).toBeDisabled();
    await user.type(within(dialog).getByRole('textbox', { name: 'Chain' }), 'Bakker "Jan"');
    await user.click(okay);
    // A typed shop has no id, and as every value is stored as text, the id becomes the word
    // "null".
    expect(decoded()).toEqual([
      { chain: 'Bakker "Jan"', location_id: 'null', city: 'Ghent', address: 'Korenmarkt 5' },
    ]);
    // One call in all: picking "Other" hands nothing on, only "Okay" does.
    expect(calls).toHaveLength(1);
    // The dialog leaves with a transition, and while it is open the rest of the page is hidden
    // from role queries, so the drop-down can be checked only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Select location' })).toHaveTextContent('Bakker "Jan"');
  });

  it('starts on the listed location that the saved answer names', async () => {
    show({
      question_id: '609',
      content_hash: '{"chain": "FreshMart", "location_id": "12", "city": "Ghent", "address": "x"}',
    });
    // The drop-down shows at once and takes the saved shop once the list has come.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Select location' })).toHaveTextContent('FreshMart'),
    );
  });

  it('a failing list leaves the drop-down empty and the typed entry still works', async () => {
    const user = userEvent.setup({ delay: null });
    // Must come before show, because the view asks for the list as soon as it mounts.
    locations = new Error('offline');
    const { decoded } = show();
    await user.click(screen.getByRole('button', { name: 'Enter other location...' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Chain' }), 'Kiosk');
    await user.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // Nothing was written to the storage in this test, so the address and city are handed on
    // empty.
    expect(decoded()[0]).toMatchObject({ chain: 'Kiosk', location_id: 'null', city: '', address: '' });
  });

  it('in the preview shows the question only', async () => {
    show({}, false);
    // The shop list it asks for on the way answers before the view goes.
    await act(async () => {});
    expect(screen.getByText('Where did you do the spot?')).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('restoreLocation', () => {
  // The doubled backslashes leave one backslash in the text itself, so the JSON holds an escaped
  // quote.
  const typed =
    '{"chain": "Bakker \\"Jan\\"", "location_id": "null", "city": "Ghent", "address": "Korenmarkt 5"}';
  // The last column is the length of the resulting list: 3 is the listed shops alone, 4 means the
  // typed shop was added as an entry of its own. Unreadable text, "null" and a missing answer
  // select nothing and do not throw.
  it.each([
    [
      'a listed id',
      '{"chain": "FreshMart", "location_id": "12", "city": "Ghent", "address": "x"}',
      'FreshMart',
      3,
    ],
    ['an id not listed', '{"chain": "Gone", "location_id": "77", "city": "", "address": ""}', null, 3],
    ['a typed location', typed, 'Bakker "Jan"', 4],
    ['unreadable text', '{chain: FreshMart}', null, 3],
    ['"null"', 'null', null, 3],
    ['no answer', undefined, null, 3],
  ])('%s selects %j', (_, hash, chain, count) => {
    // Turns the undefined of a missing selection into null, so that it compares with the table's
    // null.
    const restored = restoreLocation(listed, hash);
    expect(restored.selected?.chainTitle ?? null).toBe(chain);
    expect(restored.locations).toHaveLength(count);
  });
});
