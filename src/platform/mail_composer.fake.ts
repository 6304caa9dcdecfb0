// Test doubles of mail_composer.ts: only tests import them.
import { MailComposer, MailRequest, MailResult } from './mail_composer';

export class FakeMailComposer implements MailComposer {
  result: MailResult = 'android';
  readonly sent: MailRequest[] = [];
  async send(mail: MailRequest) {
    this.sent.push(mail);
    return this.result;
  }
}
