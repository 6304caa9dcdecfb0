import type { MailComposer, MailRequest, MailResult } from './mail_composer';
import { urlLauncher } from './url_launcher';

const encode = (text: string) => encodeURIComponent(text).replace(/%40/g, '@');

function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** The mailto: address of a mail; a mailto: body is plain text, so an HTML body is sent as its text. */
export function mailtoAddress(mail: MailRequest): string {
  const body = (mail.isHTML ? plainText(mail.body) : mail.body).replace(/\r?\n/g, '\r\n');
  const query = [`subject=${encode(mail.subject)}`];
  if (mail.cc?.length) query.push(`cc=${mail.cc.map(encode).join(',')}`);
  if (mail.bcc?.length) query.push(`bcc=${mail.bcc.map(encode).join(',')}`);
  query.push(`body=${encode(body)}`);
  return `mailto:${mail.recipients.map(encode).join(',')}?${query.join('&')}`;
}

/** Hands the mail to the mail app; what happens there cannot be known, which is the "android" answer. */
export class MailtoComposer implements MailComposer {
  async send(mail: MailRequest): Promise<MailResult> {
    return (await urlLauncher().launch(mailtoAddress(mail), 'external')) ? 'android' : 'unknown';
  }
}
