/*
 * Checks the mail composers against a shared contract, then the exact mailto: link and the mapping
 * of platform answers. MailtoComposer builds the link and passes it to the current URL launcher,
 * so each test first installs a new fake launcher and can read from it what was launched.
 */
import { mailResultOf, type MailComposer, type MailRequest } from './mail_composer';
import { FakeMailComposer } from './mail_composer.fake';
import { mailtoAddress, MailtoComposer } from './mail_composer.web';
import { setUrlLauncher } from './url_launcher';
import { FakeUrlLauncher } from './url_launcher.fake';

/**
 * The empty cc and bcc lists must leave both fields out of the link; the "&", "?" and line break
 * in the body need encoding to survive in it.
 */
const mail: MailRequest = {
  subject: 'Question or remark from jan@example.com',
  recipients: ['support@example.com'],
  cc: [],
  bcc: [],
  body: 'Hello & thanks?\nLine two',
  isHTML: false,
};

let launcher: FakeUrlLauncher;
// A new launcher for each test keeps the launched list from carrying over links of an earlier one.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

describe.each<[string, () => MailComposer]>([
  ['fake', () => new FakeMailComposer()],
  ['mailto (web and phone)', () => new MailtoComposer()],
])('mail composer contract: %s', (_name, make) => {
  it('answers one of the five results', async () => {
    expect(['sent', 'saved', 'cancelled', 'android', 'unknown']).toContain(await make().send(mail));
  });
});

describe('mailto composer', () => {
  it('hands the mail to the mail app and answers "android"', async () => {
    expect(await new MailtoComposer().send(mail)).toBe('android');
    expect(launcher.launched).toEqual([{ url: mailtoAddress(mail), mode: 'external' }]);
  });

  it('answers unknown when the link cannot be opened', async () => {
    vi.spyOn(launcher, 'launch').mockResolvedValue(false);
    expect(await new MailtoComposer().send(mail)).toBe('unknown');
  });

  it('encodes every part so that no text can add fields to the link', () => {
    const url = mailtoAddress({
      ...mail,
      recipients: ['a@example.com', 'x@example.com?bcc=evil@example.com'],
    });
    // The "?" and "=" inside the second recipient become %3F and %3D, so they stay part of the
    // address and start no bcc field. "@" is left readable, and "\n" is sent as CRLF, %0D%0A.
    expect(url).toBe(
      'mailto:a@example.com,x@example.com%3Fbcc%3Devil@example.com' +
        '?subject=Question%20or%20remark%20from%20jan@example.com&body=Hello%20%26%20thanks%3F%0D%0ALine%20two',
    );
    expect(new URL(url).searchParams.get('body')).toBe('Hello & thanks?\r\nLine two');
  });

  it('sends an HTML body as its text, with copies where given', () => {
    const url = mailtoAddress({
      ...mail,
      body: '<p>Hi <b>there</b></p>',
      isHTML: true,
      cc: ['c@example.com'],
    });
    expect(new URL(url).searchParams.get('body')).toBe('Hi there');
    expect(new URL(url).searchParams.get('cc')).toBe('c@example.com');
  });
});

// The match is exact and case-sensitive, which is why "SENT" is unknown while "sent" passes
// through.
it.each([
  ['sent', 'sent'],
  ['saved', 'saved'],
  ['cancelled', 'cancelled'],
  ['android', 'android'],
  ['SENT', 'unknown'],
  ['', 'unknown'],
])('the platform answer %j is %s', (answer, result) => {
  expect(mailResultOf(answer)).toBe(result);
});
