// The account pages in Chromium, pushed on their tabs as the profile menu and the messages screen push them:
// the help page (fetched with the worker's Basic header, shown sanitised), the support e-mail handed to the
// mail app, and the account deletion with its confirmation, a refused attempt and the log-out after it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browser,
  logIn,
  newPhoneContext,
  openProbe,
  requestsMatching,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';
import { checkA11y } from './a11y';

/**
 * Has to be the account `logIn` signs in with, because the headers the app sends are compared with
 * values built from it.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/**
 * The Basic scheme is the word Basic and the base64 of address, colon and password. It is computed
 * here independently, so the app's own encoding is put to the test.
 */
const DEMO_BASIC = `Basic ${Buffer.from(`${DEMO.email}:${DEMO.password}`).toString('base64')}`;
const DELETE_PATH = '/v1/trevans/profile/delete';

useServiceAndBrowser();

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

// What the probe page uses of the shell and the navigation (their modules are views, outside this project's types).
interface Shell {
  /**
   * Both lookups may give null: `of()` without a shell, `navigatorOf` for a tab without a
   * navigator. The helper below asserts neither is, so it must run after log-in.
   */
  RootScreen: { of(): { navigatorOf(tab: string): { push(route: object): Promise<unknown> } | null } | null };
}
interface Navigation {
  /**
   * False means that there was nothing to go back to; the deletion test relies on this.
   */
  handleBack(): boolean;
}

/** The app rendered on the probe page; mail links handed to the mail app are recorded instead of followed. */
async function probeApp(): Promise<{ context: BrowserContext; page: Page }> {
  // The order matters: an init script only affects documents loaded after it was added, so it has
  // to be registered before the probe page opens.
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  await context.addInitScript(() => {
    const w = window as unknown as { mailtos: string[] };
    w.mailtos = [];
    // The inherited method is kept so that other links still work. The replacement sits on the
    // anchor prototype and catches clicks made by code through `click()`, not a user's own clicks.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) w.mailtos.push(this.href);
      else click.call(this);
    };
  });
  const page = await openProbe(context, service);
  // The app is imported and rendered inside the page, because components cannot be passed from the
  // test process into the browser.
  await page.evaluate(async () => {
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    window.probeRender(varnick.VarnickApp as never);
  });
  return { context, page };
}

/** Opens a tab and pushes the page route that `factory` of `module` makes on its navigator. */
async function pushOnTab(page: Page, tabName: string, module: string, factory: string): Promise<void> {
  // The tab is selected first, so the route is pushed where it can be seen.
  await tab(page, tabName).click();
  // The function is serialised and run in the browser, so it cannot see this scope's variables;
  // the three names travel as an argument. The route is built there for the same reason.
  await page.evaluate(
    async ([t, m, f]) => {
      const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as Shell;
      const screens = await window.probeImport(m);
      const route = (screens[f] as () => object)();
      // Not awaited: the callers wait for the pushed screen itself, and the evaluation need not
      // depend on when the push settles.
      void shell.RootScreen.of()!.navigatorOf(t)!.push(route);
    },
    [tabName, module, factory] as const,
  );
}

/**
 * Gives all matching requests in a list, so callers can take the first or check how many there
 * were. The label names the awaited request.
 */
function waitForRequest(path: string, method = 'GET') {
  return requestsMatching((r) => r.path === path && r.method === method, `${method} ${path}`);
}

const storedSession = (page: Page) =>
  page.evaluate(async () => {
    const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as unknown as {
      secureStorage(): { read(key: string): Promise<string | null> };
    };
    // The values come back in the order of these keys, with null for one that is not stored. The
    // deletion test compares the whole list, so a new key needs a new entry there.
    return Promise.all(['token', 'email', 'password', 'tvToken'].map((k) => secureStorage().read(k)));
  });

test("the help page comes with the worker's header, shows sanitised, and links inside it go without the header", async () => {
  await service.reset();
  const { context, page } = await probeApp();
  await logIn(page);
  // Drops the log-in's own requests, so what is found below was caused by the help page.
  await service.clearLog();

  // An English UI on an English device reads the British English page.
  await pushOnTab(page, 'Profile', '/src/faq/ui/faqs_screen.tsx', 'faqsScreenRoute');
  await visible(page, 'faqs-screen').waitFor();
  const frame = page.frameLocator('iframe[title="FAQ"]');
  await frame.getByRole('heading', { name: 'Frequently asked questions' }).waitFor();
  await frame.getByText('Signed in as Dana Novak').waitFor();
  // The page's text can show while progress is still on screen; waiting for it to go keeps the
  // picture and the accessibility check stable.
  await page.getByTestId('faqs-screen').getByRole('progressbar').waitFor({ state: 'detached' });
  await screenshot(page, 'account-help-page');
  await checkA11y(page, 'account-help-page');

  const [request] = await waitForRequest('/web/en-gb/appcontents/help');
  assert.equal(request.headers.authorization, DEMO_BASIC);
  const iframe = page.locator('iframe[title="FAQ"]');
  assert.equal(await iframe.getAttribute('sandbox'), '');

  // A link inside the page opens in the same view, without the worker's header.
  await frame.getByRole('link', { name: 'How and when am I paid?' }).click();
  await frame.getByText('Payments are made to your account').waitFor();
  const [followed] = await waitForRequest('/web/en-gb/appcontents/help/payments');
  // Checked as undefined rather than as different: the followed link must carry no authorization
  // header of any kind.
  assert.equal(followed.headers.authorization, undefined);
  assert.equal(
    await page.getByTestId('faqs-screen').getByRole('progressbar').count(),
    0,
    'no progress for pages reached inside it',
  );
  await screenshot(page, 'account-help-page-followed-link');
  await context.close();
});

test('a help page carrying a script, a handler and a script link shows without them', async () => {
  await service.reset();
  // Scripted before the app starts, so the first help request already gets this page.
  await service.script({
    method: 'GET',
    path: '/web/en-gb/appcontents/help',
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: await readFile(path.join(import.meta.dirname, 'fixtures/hostile_help_page.html'), 'utf8'),
  });
  const { context, page } = await probeApp();
  await logIn(page);
  await pushOnTab(page, 'Profile', '/src/faq/ui/faqs_screen.tsx', 'faqsScreenRoute');
  const frame = page.frameLocator('iframe[title="FAQ"]');
  await frame.getByText('How and when am I paid?').waitFor();
  // Looks at the markup the app handed to the frame, not at the rendered result, so content that
  // was merely inactive would be found too. The match ignores case.
  const srcdoc = (await page.locator('iframe[title="FAQ"]').getAttribute('srcdoc')) ?? '';
  assert.ok(!/<script|onclick|javascript:/i.test(srcdoc), 'scripts, handlers and script links are gone');
  // The heading is the witness: had the page's script run, its text would differ.
  assert.equal(
    await frame.locator('h1').textContent(),
    'Frequently asked questions',
    "the page's script never ran",
  );
  await context.close();
});

test("the support e-mail: the record's address, a message checked on send, the mail handed to the mail app", async () => {
  await service.reset();
  const { context, page } = await probeApp();
  await logIn(page);
  await pushOnTab(page, 'Messages', '/src/email/ui/email_screen.tsx', 'emailScreenRoute');
  const screen = visible(page, 'email-screen');
  await screen.waitFor();
  const recipient = screen.getByRole('textbox', { name: 'To' });
  const message = screen.getByRole('textbox', { name: 'Comments' });
  // The address arrives after the screen is shown, and an input's value is not page text, so a
  // text locator could not wait for it.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('input[name="recipient"]')?.value === 'support@example.com',
  );
  assert.ok(await recipient.isDisabled(), 'the recipient cannot be edited');

  // Sent with no message: the field error appears and the screen stays open.
  await screen.getByRole('button', { name: 'Send mail' }).click();
  await screen.getByText('Enter answer').waitFor();
  await screenshot(page, 'account-email-empty');
  await checkA11y(page, 'account-email-empty');

  // The area grows from 5 to 10 lines, then scrolls.
  const height = () => message.evaluate((el) => el.getBoundingClientRect().height);
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');
  await message.fill('One');
  // One line of text measures the smallest height, that of five lines.
  const five = await height();
  await message.fill(lines(10));
  const ten = await height();
  await message.fill(lines(12));
  const twelve = await height();
  // Not a full doubling, because padding does not grow with the text. With 20 px lines and 20 px
  // of padding, five lines take 120 px and ten take 220 px, a factor of about 1.8.
  assert.ok(ten > five * 1.5, `grows with the text (${five} -> ${ten})`);
  assert.equal(twelve, ten, 'stops growing at ten lines');
  assert.ok(await message.evaluate((el) => el.scrollHeight > el.clientHeight), 'then scrolls');
  await screenshot(page, 'account-email-twelve-lines');

  await message.fill('Where is my payment?\nThanks');
  await screen.getByRole('button', { name: 'Send mail' }).click();
  // The screen closes itself once the mail is handed over, so the recorded link can be read after
  // this wait.
  await page.getByTestId('email-screen').waitFor({ state: 'detached' });
  const [mailto] = await page.evaluate(() => (window as unknown as { mailtos: string[] }).mailtos);
  // Spaces must be %20, since a plus sign would be shown literally in a mail, and the single line
  // feed typed above becomes %0D%0A, the line break mailto links use.
  assert.equal(
    mailto,
    'mailto:support@example.com?subject=Question%20or%20remark%20from%20demo.trevan@example.com' +
      '&body=Where%20is%20my%20payment%3F%0D%0AThanks',
  );
  await visible(page, 'messages-page').waitFor();
  await context.close();
});

test('deleting the account: the confirmation, a refused deletion, then the deletion and the way out', async () => {
  await service.reset();
  const { context, page } = await probeApp();
  await logIn(page);
  // Only deletion requests made from here on are counted at the end.
  await service.clearLog();
  await pushOnTab(
    page,
    'Profile',
    '/src/deactivate_account/ui/deactivate_account_screen.tsx',
    'deactivateAccountRoute',
  );
  const screen = visible(page, 'deactivate-account-screen');
  await screen.getByText(/Want to delete your account\?/).waitFor();
  await screenshot(page, 'account-deactivate');
  await checkA11y(page, 'account-deactivate');

  const button = screen.getByRole('button', { name: 'Delete account' });
  // Looked up on the whole page, so it is found even when it is rendered outside the screen's own
  // element.
  const dialog = page.getByTestId('deactivate-account-dialog');
  await button.click();
  await dialog.getByText('Delete account?').waitFor();
  await screenshot(page, 'account-deactivate-confirm');
  await checkA11y(page, 'account-deactivate-confirm');
  // No request may follow from this answer; the count of deletions at the end would show one.
  await dialog.getByRole('button', { name: 'No' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Refused by the service: said in red, the button back, the worker still signed in.
  await service.script({
    method: 'DELETE',
    path: DELETE_PATH,
    status: 500,
    body: { error: 'boom' },
    times: 1,
  });
  await button.click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const failure = page.locator('.MuiSnackbarContent-root', { hasText: 'Sorry, something went wrong!' });
  await failure.waitFor();
  // The computed form of #f54747: f5 is 245 and 47 is 71.
  assert.equal(await failure.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(245, 71, 71)');
  // Progress takes the button's place during a deletion, so its return shows that another attempt
  // is possible.
  await button.waitFor();
  await screenshot(page, 'account-deactivate-refused');
  assert.ok(
    (await storedSession(page)).every((v) => v !== null),
    'the session stays',
  );

  // Accepted (slowly): the dialog goes at once, progress shows, then the auth options replace everything.
  await service.script({ method: 'DELETE', path: DELETE_PATH, delay: 1500, times: 1 });
  // The scripted answer sets a delay but no status. The 1.5 seconds keep the request open long
  // enough for the progress to be seen.
  await button.click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
  await screen.getByRole('progressbar').waitFor();
  // The bar of the refused attempt must not linger into the new one.
  await failure.waitFor({ state: 'detached' });
  await screenshot(page, 'account-deactivate-progress');
  await visible(page, 'auth-options-screen').waitFor({ timeout: 10_000 });
  await screenshot(page, 'account-deactivate-done');

  const deletes = await waitForRequest(DELETE_PATH, 'DELETE');
  // The dialog was confirmed twice and declined once, so two requests also prove that declining
  // sent nothing.
  assert.equal(deletes.length, 2, 'the refused and the accepted request');
  for (const request of deletes) {
    assert.equal(request.headers.authorization, DEMO_BASIC);
    assert.deepEqual(request.body, {});
  }
  assert.deepEqual(await storedSession(page), [null, null, null, null]);
  // Counts hidden elements as well, so a shell merely covered by the auth options would fail here.
  assert.equal(await page.getByTestId('root-screen').count(), 0, 'nothing of the signed-in app is left');
  const wentBack = await page.evaluate(async () => {
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as Navigation;
    return nav.handleBack();
  });
  assert.equal(wentBack, false, 'back has nowhere to go');
  // Going back must also have left the auth options in place.
  await visible(page, 'auth-options-screen').waitFor();

  // The account is gone from the service.
  const signIn = await fetch(`${service.url}//auth/trevans/sign_in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ trevan: { ...DEMO, captcha_response: '' } }),
  });
  // Asked directly from the test process, without the app, so the result speaks for the service's
  // own state. Any status but 200 will do.
  assert.notEqual(signIn.status, 200);
  await context.close();
});
