/*
 * Drives the e-mail screen through its visible fields and button, with a fake composer in place of
 * the device's mail app. Each case starts from a user record with a support address, opens the
 * screen above /messages, types and sends, then looks at what the composer received or at which
 * page is left showing. The composer and the user holder are shared settings, so they are put in
 * place before each case and taken back after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit, holders } from '../../core/bloc';
import { clearSnackBars, rootNavigator } from '../../core/navigation';
import { setMailComposer, type MailResult } from '../../platform/mail_composer';
import { FakeMailComposer } from '../../platform/mail_composer.fake';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { UserState } from '../../user/bloc/user/user_state';
import { User } from '../../user/models/user';
import { FormStatus } from '../../utils/form_status';
import { renderScreens } from '../../user/ui/test_app';
import { defaultSupportEmail, emailScreenRoute } from './email_screen';

/**
 * Serves as the record's e-mail and again in the expected subject, which ties the subject to the
 * loaded user.
 */
const WORKER = 'demo.trevan@example.com';

let composer: FakeMailComposer;

/**
 * Built from a raw record through User.fromMap, so the support address passes through the model's
 * own mapping before the screen reads it.
 */
function userWith(supportEmail: string | null): User {
  return User.fromMap({
    id: 4211,
    email: WORKER,
    support_email: supportEmail,
    profile_photo: { url: '/p.jpg', thumb: { url: '/t.jpg' } },
  });
}

/** The user holder with a loaded record, as the Messages tab always has it. */
function withUser(user: User | null) {
  // The reset comes first because a case may call this again after beforeEach, as the null and
  // empty address cases do.
  holders.reset({ factories: true });
  const state = new UserState(FormStatus.noSubmitted, user);
  // A bare Cubit with a fixed state is enough here, since the screen only reads the user from the
  // holder; the cast hides the missing UserBloc members.
  holders.register(UserBloc, () => new Cubit(state) as unknown as UserBloc);
}

async function openEmail(pagesBelow: string[] = []) {
  renderScreens({ '/messages': () => <div data-testid="messages" /> }, '/messages');
  // These pages go between /messages and the e-mail screen, so a case can tell which of them a
  // close has removed.
  for (const name of pagesBelow) act(() => void rootNavigator.pushNamed(name));
  act(() => void rootNavigator.push(emailScreenRoute()));
  await screen.findByTestId('email-screen');
  return {
    recipient: screen.getByRole('textbox', { name: 'To' }),
    message: screen.getByRole('textbox', { name: 'Comments' }),
    send: () => screen.getByRole('button', { name: 'Send mail' }),
  };
}

beforeEach(() => {
  composer = new FakeMailComposer();
  setMailComposer(composer);
  withUser(userWith('help@varnick.test'));
});
afterEach(async () => {
  act(() => clearSnackBars());
  // The snack bar leaves with a transition, so its element is waited out; a leftover "Loading..."
  // could mislead a case that looks for that text or for its absence.
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  holders.reset({ factories: true });
  setMailComposer(undefined);
});

describe('EmailScreen', () => {
  it("hands the typed message to the composer, to the record's support address, as plain text", async () => {
    const user = userEvent.setup();
    const form = await openEmail();
    expect(form.recipient).toHaveValue('help@varnick.test');
    expect(form.recipient).toBeDisabled();
    // The message area is multiline, so Enter adds a line break instead of submitting, and the
    // body is expected to hold it as \n.
    await user.type(form.message, 'Line one{Enter}Line two');
    await user.click(form.send());

    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    await waitFor(() => expect(composer.sent).toHaveLength(1));
    expect(composer.sent[0]).toEqual({
      subject: `Question or remark from ${WORKER}`,
      recipients: ['help@varnick.test'],
      cc: [],
      bcc: [],
      body: 'Line one\nLine two',
      isHTML: false,
    });
  });

  // Both values are needed: null stands for no address, while an empty string is present but
  // blank, and the screen has a separate check for each.
  it.each([null, ''])(
    'a record whose support address is %j writes to the built-in address',
    async (support) => {
      withUser(userWith(support));
      const user = userEvent.setup();
      const form = await openEmail();
      expect(form.recipient).toHaveValue(defaultSupportEmail);
      await user.type(form.message, 'Hello');
      await user.click(form.send());
      await waitFor(() => expect(composer.sent[0]?.recipients).toEqual([defaultSupportEmail]));
    },
  );

  it('an empty message shows "Enter answer" under the area and reaches no composer', async () => {
    const user = userEvent.setup();
    const form = await openEmail();
    await user.click(form.send());
    expect(screen.getByText('Enter answer')).toBeInTheDocument();
    // The loading note is shown only after the empty-field check has passed, so its absence proves
    // that the press stopped there.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(composer.sent).toHaveLength(0);
  });

  it('the handed-over mail closes the screen', async () => {
    // This answer equals closingMailResult, the single one on which the form removes its route.
    composer.result = 'android';
    const user = userEvent.setup();
    const form = await openEmail();
    await user.type(form.message, 'Hello');
    await user.click(form.send());
    await waitFor(() => expect(screen.queryByTestId('email-screen')).toBeNull());
    expect(screen.getByTestId('messages')).toBeVisible();
  });

  it.each<MailResult | 'a failure'>(['sent', 'saved', 'cancelled', 'unknown', 'a failure'])(
    'a composer answering %s keeps the screen open with the typed text',
    async (result) => {
      if (result === 'a failure') {
        // A rejected send is caught and logged as a warning by the form, so the log is silenced
        // for this case.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        composer.send = () => Promise.reject(new Error('no composer'));
      } else {
        composer.result = result;
      }
      const user = userEvent.setup();
      const form = await openEmail();
      await user.type(form.message, 'Keep me');
      await user.click(form.send());
      await screen.findByText('Loading...');
      // "Loading..." appears before the composer has answered, so finding it proves nothing about
      // the answer. The short pause gives a mistaken close time to happen before the screen is
      // checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.getByTestId('email-screen')).toBeVisible();
      expect(form.message).toHaveValue('Keep me');
    },
  );

  it('a screen left before the composer answers does not close the page below it', async () => {
    // Keeps the promise's resolver, so the case decides when the composer answers; it is assigned
    // only once send has been called.
    let answer!: (result: MailResult) => void;
    composer.send = () => new Promise((r) => (answer = r));
    const user = userEvent.setup();
    const form = await openEmail(['/sign-up']);
    await user.type(form.message, 'Hello');
    await user.click(form.send());
    act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('email-screen')).toBeNull());
    // The stack was /messages, /sign-up, e-mail, and the pop has already removed the last. The
    // late "android" finds the route inactive and does nothing, whereas a plain pop at this point
    // would take /sign-up away.
    await act(async () => answer('android'));
    expect(screen.getByTestId('sign-up')).toBeVisible();
  });

  it('a tap outside the fields puts the keyboard away', async () => {
    const user = userEvent.setup();
    const form = await openEmail();
    await user.click(form.message);
    expect(form.message).toHaveFocus();
    // This label is neither an input nor a textarea and has none around it, so the screen's
    // pointer handler blurs the focused field.
    await user.click(screen.getByText('Comments'));
    expect(form.message).not.toHaveFocus();
  });
});
