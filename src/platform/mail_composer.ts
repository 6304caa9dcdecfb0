import { MailtoComposer } from './mail_composer.web';
import { adapter, testDouble } from './runtime';

export interface MailRequest {
  subject: string;
  recipients: string[];
  cc?: string[];
  bcc?: string[];
  body: string;
  isHTML: boolean;
}

/**
 * The composer's outcome. "android" is the answer of a composer that only hands the mail to the mail app
 * and cannot know what happened next; "unknown" is any other answer (the mail could not be handed over).
 */
export type MailResult = 'sent' | 'saved' | 'cancelled' | 'android' | 'unknown';

/** Maps a platform answer to a result: every other text is unknown. */
export function mailResultOf(answer: string): MailResult {
  return answer === 'sent' || answer === 'saved' || answer === 'cancelled' || answer === 'android'
    ? answer
    : 'unknown';
}

export interface MailComposer {
  send(mail: MailRequest): Promise<MailResult>;
}

// Both the browser and the phone compose through a mailto: link handed to the mail app.
const chosen = adapter<MailComposer>((kind) =>
  kind === 'test' ? testDouble<MailComposer>('mail_composer') : new MailtoComposer(),
);

export const mailComposer = (): MailComposer => chosen.get();
export const setMailComposer = (impl: MailComposer | undefined): void => chosen.set(impl);
