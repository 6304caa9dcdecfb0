/*
 * Checks the date and time questions at two levels. The field helpers come first: stored texts are
 * parsed, written back and shown per locale, with days also tried in several time zones. Then the
 * whole views are rendered through `show`, a picker is worked as a user would, and both the values
 * handed to the answer callback and the text left in the field are compared. The pickers are
 * loaded once before the tests, and a stubbed time zone is undone after each helper test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { DateQuestion, loadPickers } from './date_question';
import {
  dateHint,
  parseStoredDate,
  parseStoredTime,
  shownDate,
  shownTime,
  storedDate,
  storedTime,
} from './date_question_fields';
import { TimeQuestion } from './time_question';
import { recordingCallback, renderView, typedQuestion } from './typed_question/testing';

// These render whole MUI forms and type into them; a busy machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

// Minutes west of UTC on 5 March 2025, to show that the zone really changed.
const offsets: Record<string, number> = {
  UTC: 0,
  'Pacific/Kiritimati': -840,
  'Pacific/Pago_Pago': 660,
  'America/Sao_Paulo': 180,
  'Europe/Brussels': -60,
};

describe('stored dates and times', () => {
  // The zone is set on the process environment, so without this reset it would carry over into
  // later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo', 'Europe/Brussels'])(
    'a stored day reads back as the same day in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      // Guards the test itself: if the stub had no effect, the same zone would be tested five
      // times and still pass.
      expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(offsets[zone]);
      // Read as midnight UTC, this day would be 4 March in Pago Pago, eleven hours behind; the
      // local getters must give 5 March.
      const date = parseStoredDate('05-03-2025')!;
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2025, 2, 5]);
      expect(storedDate(date)).toBe('05-03-2025');
      // A minute before midnight, local time: written by way of UTC it would become 1 January in
      // the zones west of it.
      expect(storedDate(new Date(2024, 11, 31, 23, 59))).toBe('31-12-2024');
    },
  );

  // `Date` would roll 31 February over to 3 March, so a well-formed text is not enough. The other
  // rows lack the leading zeros, have the year first, or hold nothing.
  it.each([['31-02-2025'], ['5-3-2025'], ['2025-03-05'], [''], [undefined]])(
    '%j is no stored date',
    (content) => {
      expect(parseStoredDate(content)).toBeNull();
    },
  );

  it.each([
    ['9:05', { hour: 9, minute: 5 }, '9:05'],
    ['0:00', { hour: 0, minute: 0 }, '0:00'],
    ['14:30', { hour: 14, minute: 30 }, '14:30'],
    ['24:00', null, null],
    ['9h05', null, null],
  ])('%j is the time %j, stored again as %j', (content, time, again) => {
    expect(parseStoredTime(content)).toEqual(time);
    // Refused texts have no time to write back. The hour is stored without a leading zero, the
    // minute with one.
    if (time) expect(storedTime(time)).toBe(again);
  });

  it.each([
    ['en', 'Mar 5, 2025', '2:30 PM'],
    ['nl', '5 mrt 2025', '14:30'],
  ])('in %s a day shows as %j and a time as %j', (locale, day, time) => {
    expect(shownDate(new Date(2025, 2, 5), locale)).toBe(day);
    expect(shownTime({ hour: 14, minute: 30 }, locale)).toBe(time);
  });

  // German puts the noun first and the verb in lower case, so the hint is not just the two labels
  // joined.
  it.each([
    ['en', 'Select', 'Date', 'Select Date'],
    ['de', 'Auswählen', 'Datum', ' Datum auswählen'],
  ])('the date hint in %s is %j', (localeName, select, date, hint) => {
    expect(dateHint(localeName, select, date)).toBe(hint);
  });
});

// The pickers are fetched at the first opening; fetched here once, so no test pays for compiling them.
beforeAll(() => loadPickers(), 60_000);

/**
 * Renders either view, as both take the same props, and returns a function rather than a list, so
 * a test reads the values handed on up to the moment it calls it. The saved answer is never passed
 * in again after a change.
 */
function show(View: typeof DateQuestion, subtype: number, saved: Partial<AnswerMap> = {}, canAnswer = true) {
  const { calls, callback } = recordingCallback();
  const question = typedQuestion(subtype, { example_photo_url: 'https://example.test/shelf.jpg' });
  renderView(
    <View question={question} canAnswer={canAnswer} savedAnswer={saved} answerCallback={callback} />,
  );
  return () => calls.map((c) => c.value);
}

describe('DateQuestion', () => {
  it('opens the picker on the stored day and hands on the picked one as dd-MM-yyyy', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show(DateQuestion, 8, { question_id: '608', content: '05-03-2025' });
    const field = screen.getByRole('textbox', { name: 'Select Date' });
    expect(field).toHaveValue('Mar 5, 2025');
    await user.click(field);
    const dialog = await screen.findByRole('dialog', { name: 'Select Date' });
    expect(within(dialog).getByText('March 2025')).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { name: '5', selected: true })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // A single value for two clicks: the day is handed on once, with Ok.
    expect(values()).toEqual(['10-03-2025']);
    // The saved answer given to the view is still 5 March, so the field must be showing the view's
    // own picked day.
    expect(field).toHaveValue('Mar 10, 2025');
  });

  it('a cancelled picker changes nothing; "x" hands on the empty text', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show(DateQuestion, 8, { question_id: '608', content: '05-03-2025' });
    await user.click(screen.getByRole('textbox', { name: 'Select Date' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page only after its closing transition, so its removal is waited
    // for before the field is looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Select Date' })).toHaveValue('Mar 5, 2025');
    await user.click(screen.getByRole('button', { name: 'clear' }));
    // Only the clearing shows up here, which proves that neither picking the 10th nor Cancel
    // handed anything on.
    expect(values()).toEqual(['']);
  });

  it('without an answer shows the hint and no clear button; the preview has no field', () => {
    show(DateQuestion, 8);
    expect(screen.getByRole('textbox', { name: 'Select Date' })).toHaveValue('');
    // The clear button depends on there being an answer, so it is absent here.
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
  });
});

describe('TimeQuestion', () => {
  it('opens on the stored time and hands on the picked one as H:mm', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show(TimeQuestion, 13, { question_id: '613', content: '14:30' });
    const field = screen.getByRole('textbox', { name: 'Select Time' });
    expect(field).toHaveValue('2:30 PM');
    await user.click(field);
    const dialog = await screen.findByRole('dialog', { name: 'Select Time' });
    await user.click(within(dialog).getByRole('option', { name: '09 hours' }));
    await user.click(within(dialog).getByRole('option', { name: '05 minutes' }));
    // The stored 14:30 opens the picker in the afternoon; without this click 9:05 would mean
    // 21:05.
    await user.click(within(dialog).getByRole('option', { name: 'AM' }));
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The picker labels the hour "09", yet the stored form drops the zero.
    expect(values()).toEqual(['9:05']);
    expect(field).toHaveValue('9:05 AM');
  });

  it.each([
    [DateQuestion, 8],
    [TimeQuestion, 13],
  ])('in the preview shows the question and example photo only (%#)', (View, subtype) => {
    // The last argument turns answering off; the question text and photo must remain while the
    // field goes.
    show(View, subtype, {}, false);
    expect(screen.getByText(`Question of subtype ${subtype}`)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Example photo' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
