/*
 * Shows the account question and, when answering is allowed, a form for an e-mail address, first
 * name and last name. The three fields are held as one object, filled from the saved answer text
 * and joined into such a text again on saving. Save is reached from the button, from Enter in the
 * last field and from the form's submit event, and each way passes the same address check. The
 * browser's own validation is switched off, so the messages come from that check.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { SecondaryButton } from '../../../components/secondary_button';
import { useAppLocalizations } from '../../../l10n';
import { FormattedTextWidget } from '../components/formatted_text_widget';
import type { QuestionViewProps } from './question_view';
import {
  accountAnswer,
  accountFieldsOf,
  isValidEmail,
  type AccountFields,
} from './trevan_account_question_fields';
import {
  AnswerDivider,
  answerFieldSx,
  Gap,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

/** The account question: an e-mail address and a name, handed on together when "Save" finds the address valid. */
export function TrevanAccountQuestion({
  question,
  canAnswer,
  savedAnswer,
  answerCallback,
}: QuestionViewProps) {
  const l10n = useAppLocalizations();
  // This question shows its own text, untranslated.
  const text = question.question ?? '';
  const saved = savedAnswer.content;
  const [fields, setFields] = useState<AccountFields>(() => accountFieldsOf(saved));
  const [emailError, setEmailError] = useState<string | null>(null);
  // The saved answer as of the last render that looked at it. Together with handedOn it tells an
  // answer from elsewhere from the echo of this view's own save.
  const [seenSaved, setSeenSaved] = useState(saved);
  const [handedOn, setHandedOn] = useState(saved);
  const firstNameRef = useRef<HTMLInputElement | null>(null);
  const lastNameRef = useRef<HTMLInputElement | null>(null);

  // A saved answer that this view did not hand on (another device, a restored record) refills the fields; the
  // answer just saved from here leaves what is typed alone.
  if (saved !== seenSaved) {
    // Setting state during render makes React render again at once with the new values. Recording
    // the saved answer first is what ends this: on the next pass saved equals seenSaved and the
    // block is skipped.
    setSeenSaved(saved);
    if (saved !== handedOn) setFields(accountFieldsOf(saved));
  }

  const checkEmail = (email: string): string | null => {
    // Tested before the pattern, which an empty address would fail too, so that a missing address
    // gets its own message.
    if (email === '') return l10n.please_enter_email;
    if (!isValidEmail(email)) return l10n.please_enter_valid_email;
    return null;
  };

  const save = (event?: { preventDefault(): void }) => {
    // The button calls without an event. For Enter and submit this stops the browser's default,
    // which could submit the form again or reload the page.
    event?.preventDefault();
    const error = checkEmail(fields.email);
    // Also set when the check passes, since null removes an earlier message. Typing alone does not
    // change it.
    setEmailError(error);
    if (error) return;
    const content = accountAnswer(fields);
    // Noted before the callback runs, so the answer is known as this view's own when it comes
    // back. Reading it back could change the fields: "Ann" with last name "Marie Peeters" is
    // written "Ann Marie Peeters" and would return with last name "Marie".
    setHandedOn(content);
    answerCallback(content).catch((e: unknown) =>
      console.error('📧 The account answer could not be handed on', e),
    );
  };

  // Builds on the latest state, so a change to one field keeps the other two.
  const change = (key: keyof AccountFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const emailHint = 'E-mail';

  return (
    <QuestionBody testId="account-question">
      <FormattedTextWidget text={text} fontSize={16} textColor="#000000" />
      <Gap />
      <QuestionExamplePhoto question={question} />
      {canAnswer && (
        <Box component="form" noValidate onSubmit={save}>
          <AnswerDivider />
          <TextField
            fullWidth
            size="small"
            type="email"
            value={fields.email}
            placeholder={emailHint}
            error={emailError !== null}
            helperText={emailError ?? undefined}
            onChange={(event) => change('email')(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Enter moves on to the first name here; without this it could submit the form
              // before the name is filled in.
              event.preventDefault();
              firstNameRef.current?.focus();
            }}
            slotProps={{
              htmlInput: {
                inputMode: 'email',
                enterKeyHint: 'next',
                'aria-label': emailHint,
                autoComplete: 'email',
              },
            }}
            sx={answerFieldSx}
          />
          <Gap />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <TextField
              fullWidth
              size="small"
              value={fields.firstName}
              placeholder={l10n.firstname}
              inputRef={firstNameRef}
              onChange={(event) => change('firstName')(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                lastNameRef.current?.focus();
              }}
              slotProps={{ htmlInput: { enterKeyHint: 'next', 'aria-label': l10n.firstname } }}
              sx={answerFieldSx}
            />
            <TextField
              fullWidth
              size="small"
              value={fields.lastName}
              placeholder={l10n.lastname}
              inputRef={lastNameRef}
              onChange={(event) => change('lastName')(event.target.value)}
              onKeyDown={(event) => {
                // The last field has nowhere to move on to, so Enter saves; save itself prevents
                // the default of the key event.
                if (event.key === 'Enter') save(event);
              }}
              slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': l10n.lastname } }}
              sx={answerFieldSx}
            />
          </Box>
          <Gap />
          <SecondaryButton text="Save" height={45} fontSize={16} onPressed={() => save()} />
        </Box>
      )}
    </QuestionBody>
  );
}
