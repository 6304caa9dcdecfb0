/*
 * Drives the whole information screen through its visible controls and checks what reaches the
 * mocked repository. The helper open registers the holders, renders the screen for a record and
 * returns functions to press Save and to read the updates sent so far. The tests share the global
 * holders and the snack bar, so the cleanup after each test has to finish before the next one
 * starts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holders } from '../../core/bloc';
import { clearSnackBars } from '../../core/navigation';
import type { User } from '../../user/models/user';
import { registerProfileHolders, renderTab, userOf } from '../test_profile';
import { InformationScreen } from './information_screen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The bar must have left the document before the holders are reset; a leftover bar could otherwise
// satisfy or disturb the next test's text queries.
afterEach(async () => {
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  holders.reset({ factories: true });
});

/**
 * The record argument feeds both the registered holders and the user given to the screen, so the
 * two agree. The overrides replace repository methods, for example with an update that stays
 * pending.
 */
async function open(record: Record<string, unknown> = {}, overrides = {}) {
  const { repository } = registerProfileHolders(record, overrides);
  const user = userOf(record);
  renderTab(() => <InformationScreen user={user} />);
  await screen.findByTestId('information-screen');
  const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
  // A function rather than a list, so that each call reads the updates recorded up to that moment.
  // An entry holds the record and the flag for a changed e-mail address.
  const sent = () => vi.mocked(repository.updateUser).mock.calls as unknown as [User, boolean][];
  return { repository, save, sent };
}

const field = (name: string) => screen.getByRole('textbox', { name });

/** Replaces a field's text in one input event (typing key by key adds nothing these checks need). */
async function fill(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  // Paste goes to the focused element, so the click has to come before it.
  await user.clear(field(name));
  await user.click(field(name));
  await user.paste(text);
}

describe('InformationScreen', { timeout: 20_000 }, () => {
  // Besides the edited values, the expected record names untouched ones such as points 1250, which
  // shows that they travel along with the edits.
  it('sends the cleaned names and the edits over the record; a change of letter case is an e-mail change', async () => {
    const user = userEvent.setup({ delay: null });
    const { save, sent } = await open();
    await fill(user, 'First name', 'Anne-Marie');
    await fill(user, 'Last name', "O'Brien-Müller");
    await fill(user, 'E-Mail address', 'Demo.Trevan@example.com');
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    const [record, emailChanged] = sent()[0];
    expect(record).toMatchObject({
      firstName: 'AnneMarie',
      lastName: 'OBrienMuller',
      email: 'Demo.Trevan@example.com',
      gender: 'F',
      birthdate: '1994-05-17',
      street: 'Rue Neuve',
      iban: 'BE71096123456769',
      points: 1250,
    });
    expect(emailChanged).toBe(true);
    // The fields keep what was typed.
    expect(field('First name')).toHaveValue('Anne-Marie');
  });

  // The typed text is not empty, but cleanName reduces it to '', so the message about letters
  // appears instead of the one for a missing name.
  it('refuses a name without a letter A to Z, and sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const { save, sent } = await open();
    await fill(user, 'First name', 'Αλέξης');
    await save();
    expect(await screen.findByText('Please write your name in the letters A to Z')).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
  });

  it('shows every failing check under its field', async () => {
    // A missing street number is shown as '-', which is why no message is expected for it.
    const { save, sent } = await open({ birthdate: null, gender: '', number: null, street: '', iban: '' });
    expect(field('Street number')).toHaveValue('-');
    await save();
    for (const text of [
      'Please enter your birthdate',
      'Please choose an option',
      'Please enter your address',
      'Enter a valid account',
    ]) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect(sent()).toHaveLength(0);
  });

  it('disables Save while the save runs, so one press sends one update', async () => {
    // Holding back the promise's resolver keeps the save running until the test calls finish.
    let finish!: (v: { success: boolean }) => void;
    const { save, sent } = await open({}, { updateUser: vi.fn(() => new Promise((r) => (finish = r))) });
    await save();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled());
    // A disabled button takes no pointer events, and user-event would throw on it; switching that
    // check off lets the second press be attempted.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }), { pointerEventsCheck: 0 });
    expect(sent()).toHaveLength(1);
    act(() => finish({ success: false }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  it.each([
    ['nz', [], 'Account number'],
    ['au', ['BSB'], 'Account number'],
    ['nl', ['BIC'], 'Account number'],
  ])('home country %s shows the bank rows %j', async (country, labels) => {
    await open({ country_code: country });
    // Both labels are looked up for each country, so a row that should be absent is tested as well
    // as one that should be present.
    for (const label of ['BSB', 'BIC']) {
      expect(screen.queryByRole('textbox', { name: label }) !== null).toBe(labels.includes(label));
    }
    expect(field('Account number')).toBeInTheDocument();
  });

  it('a Colombian worker chooses a bank and an account type, and may save without a bank', async () => {
    const user = userEvent.setup({ delay: null });
    // 'Unknown bank' is not on the list, so the select shows its hint, yet the stored text is sent
    // back unchanged. The account type goes out as the number 2.
    const { save, sent } = await open({ country_code: 'co', bic: 'Unknown bank', account_type: null });
    expect(screen.queryByRole('textbox', { name: 'Postal code' })).toBeNull();
    await user.click(screen.getByRole('combobox', { name: 'Account type' }));
    await user.click(await screen.findByRole('option', { name: 'Cuenta Corriente' }));
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0][0]).toMatchObject({ bic: 'Unknown bank', accountType: 2 });
  });

  it('asks for the identifier where the record requires it and checks it by country', async () => {
    const user = userEvent.setup({ delay: null });
    const { save, sent } = await open({ 'requires_ssn?': true, country_code: 'nl' });
    // The two numbers differ in the last digit: the first fails the Dutch check, with a weighted
    // sum of 65, and the second passes with 66.
    await fill(user, 'SSN', '111222334');
    await save();
    expect(await screen.findByText('Enter a valid number')).toBeInTheDocument();
    await fill(user, 'SSN', '111222333');
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0][0].ssn).toBe('111222333');
  });

  it('resends the confirmation e-mail of an unconfirmed record', async () => {
    // A null confirmation counts as unconfirmed, so the resend button is shown.
    const user = userEvent.setup({ delay: null });
    const { repository } = await open({ 'confirmed?': null });
    await user.click(screen.getByRole('button', { name: 'Resend confirmation e-mail' }));
    expect(await screen.findByText('Email with instructions has been sent to you')).toBeInTheDocument();
    expect(repository.resendConfirmationEmail).toHaveBeenCalledTimes(1);
  });

  // A false answer and a rejected promise must end in the same message; the first column just
  // names the case.
  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('no answer'))],
  ])('a %s resend says so and leaves no loading bar', async (_, resend) => {
    const user = userEvent.setup({ delay: null });
    await open({ 'confirmed?': null }, { resendConfirmationEmail: vi.fn(resend) });
    await user.click(screen.getByRole('button', { name: 'Resend confirmation e-mail' }));
    expect(await screen.findByText('Sorry, something went wrong!')).toBeInTheDocument();
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
