// The worker's day as a screen reader reads it: on every screen and dialog the browser's accessibility tree is
// read (through the DevTools protocol, the tree a reader is given) and checked: one top-level heading per page
// and headings in order, none inside a button; every dialog named and described; every answer field named by
// its question and required where the question is; the current tab said, not only shown.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';
import {
  browser,
  logIn,
  newPhoneContext,
  openApp,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

// The imported `browser` and `service` are read only inside the test body, after this call has
// run.
useServiceAndBrowser();

/**
 * Handed to the browser context when it is created, so the app has a position from its first
 * screen on.
 */
const AT_SHOP = { latitude: 50.848, longitude: 4.35 };
/**
 * Both ids pick rows of the Accepted tab through `data-spot-id`. The question ids and texts
 * expected further down belong to these two spots, so a change of id means a change of those too.
 */
const QUESTIONNAIRE_SPOT = 2970;
const TYPED_SPOT = 2950;

/**
 * Narrowing to shown elements keeps a hidden screen with the same test id from matching. The
 * locator is looked up afresh at each use and may still match several cards, hence the `.first()`
 * at many calls.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
/**
 * Finds a tab by its `data-tab` value, the same attribute `checkPage` reads back to learn which
 * tab is marked current.
 */
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

/**
 * The protocol wraps role, name and each property in such an object, and both the object and its
 * value can be absent. That is why the readers below use `?.value` with a fallback.
 */
interface AXValue {
  value?: string | number | boolean;
}
/**
 * The tree arrives as a flat list in which a node knows its parent only by id. Ignored nodes are
 * in that list too, so a shown node can have an ignored parent.
 */
interface AXNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  /**
   * A list of pairs, not an object: `level` and `required` have to be searched for by name.
   */
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
}
/**
 * The flattened form the checks work on. Missing texts become empty strings, so they can be
 * trimmed and compared without null checks. Inside this module the name hides the DOM's own `Node`
 * type.
 */
interface Node {
  role: string;
  name: string;
  description: string;
  /**
   * Stays undefined when the node carries no level; `checkPage` then counts it as 0.
   */
  level?: number;
  /**
   * True only when the browser reports exactly `true`; a missing property and `false` both give
   * false.
   */
  required: boolean;
  /** The roles of the shown nodes above it, nearest first. */
  ancestors: string[];
}

/** The accessibility tree as the browser gives it to a reader, without the nodes it leaves out. */
async function readTree(cdp: CDPSession): Promise<Node[]> {
  // A snapshot of this moment, with no waiting. Callers must first wait for the screen they mean,
  // or they check the one before it.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // Built from all nodes, the ignored ones included. With only the shown nodes in it, the walk
  // upwards would stop at the first ignored parent and miss a button above it.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const prop = (n: AXNode, name: string) => n.properties?.find((p) => p.name === name)?.value.value;
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => {
      // For a heading in an ignored wrapper inside a button, the walk skips the wrapper and
      // records "button" first, then the roles further up. It ends at the root, which has no
      // parent id.
      const ancestors: string[] = [];
      for (let up = n.parentId && byId.get(n.parentId); up; up = up.parentId && byId.get(up.parentId))
        if (!up.ignored) ancestors.push(String(up.role?.value ?? ''));
      return {
        role: String(n.role?.value ?? ''),
        name: String(n.name?.value ?? ''),
        description: String(n.description?.value ?? ''),
        level: prop(n, 'level') as number | undefined,
        required: prop(n, 'required') === true,
        ancestors,
      };
    });
}

/**
 * What a reader meets on the page as it is: the headings in order (one of level 1 first, no level skipped,
 * none inside a button), each dialog with a name and a description, and the bottom bar's current tab.
 */
async function checkPage(page: Page, cdp: CDPSession, screen: string, currentTab?: string): Promise<Node[]> {
  // Read once, used for all the checks and then returned, so a dialog the caller takes from it is
  // the one that was checked here.
  const tree = await readTree(cdp);
  // Faults are gathered and asserted together at the end, so one failing run lists everything
  // wrong with the screen.
  const faults: string[] = [];
  const dialogs = tree.filter((n) => n.role === 'dialog' || n.role === 'alertdialog');
  for (const d of dialogs) {
    // A name made only of spaces counts as missing, as does such a description.
    if (!d.name.trim()) faults.push(`a ${d.role} without a name`);
    if (!d.description.trim()) faults.push(`the ${d.role} "${d.name}" without a description`);
  }
  // Behind a modal dialog the page is out of the reader's reach; its headings are read once it closes.
  if (dialogs.length === 0) {
    const headings = tree.filter((n) => n.role === 'heading');
    // A heading without a level becomes 0, so it can never pass as the top-level one.
    const levels = headings.map((h) => h.level ?? 0);
    // Exactly one is allowed. A page with no headings fails here with a count of 0, which is why
    // the next check may skip an empty list.
    if (levels.filter((l) => l === 1).length !== 1)
      faults.push(`${levels.filter((l) => l === 1).length} top-level headings`);
    if (levels.length > 0 && levels[0] !== 1) faults.push(`the first heading is of level ${levels[0]}`);
    // Only steps downwards are limited: levels 1, 2, 4 fail at the 4, since 4 > 2 + 1, while 1, 2,
    // 3, 1 passes this rule because going back up by any amount is allowed.
    levels.forEach((l, i) => {
      if (i > 0 && l > levels[i - 1] + 1)
        faults.push(`"${headings[i].name}" (level ${l}) follows a heading of level ${levels[i - 1]}`);
    });
    // `ancestors` holds the whole chain, so a button at any height above the heading is found, not
    // only its direct parent.
    for (const h of headings)
      if (h.ancestors.includes('button')) faults.push(`the heading "${h.name}" is inside a button`);
  }
  if (currentTab) {
    // `all()` does not wait; it takes the elements marked at this moment. None gives an empty
    // string and two give a text such as "Home,Accepted", so equality with one name also proves
    // that a single tab is marked.
    const current = await page.locator('[data-testid="bottom-navigation"] [aria-current="page"]').all();
    const names = await Promise.all(current.map((c) => c.getAttribute('data-tab')));
    if (names.join() !== currentTab) faults.push(`the bar says the current tab is "${names.join()}"`);
  }
  assert.deepEqual(faults, [], `${screen}: ${JSON.stringify(tree.filter((n) => n.role === 'heading'))}`);
  return tree;
}

/** Each answer field of `card` is named by `question` and is required exactly when `required`. */
async function checkFields(cdp: CDPSession, card: Locator, question: string, required: boolean) {
  // Runs in the page and numbers the card's fields with a temporary attribute. The protocol calls
  // below cannot use a Playwright locator, so they find the same elements again by that number.
  const count = await card.evaluate((el) => {
    // Cleared across the whole document, not just in the card: a number left from an earlier card
    // could be the first match for the selector below, and the wrong field would be checked.
    document.querySelectorAll('[data-field-check]').forEach((f) => f.removeAttribute('data-field-check'));
    // Single radio buttons and checkboxes are left out because their names are their choices; the
    // group around them must carry the question. A textarea with `aria-hidden` is not offered to a
    // reader. Only descendants of `el` are searched, never `el` itself.
    const fields = el.querySelectorAll(
      'input:not([type="radio"]):not([type="checkbox"]), textarea:not([aria-hidden="true"]), [role="radiogroup"], [role="group"]',
    );
    fields.forEach((f, i) => f.setAttribute('data-field-check', String(i)));
    return fields.length;
  });
  // Without this, a card with no matching field would skip the loop and pass with nothing checked.
  assert.ok(count > 0, `no field for "${question}"`);
  for (let i = 0; i < count; i += 1) {
    // The result is not asked for by value, so the browser answers with a reference to the
    // element, whose `objectId` the next call needs.
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-field-check="${i}"]')`,
    })) as { result: { objectId: string } };
    // Without relatives, the answer is about the field itself, so `nodes[0]` is the field and not
    // a parent.
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    })) as { nodes: AXNode[] };
    const name = String(nodes[0].name?.value ?? '');
    const isRequired = nodes[0].properties?.find((p) => p.name === 'required')?.value.value === true;
    // Compared in full: a name with an added mark or hint fails as much as a missing one.
    assert.equal(name, question, `a field of "${question}" is named "${name}"`);
    // The message shows only on failure, so it states the opposite of what was expected: with
    // `required` true it reads "is not marked required".
    assert.equal(isRequired, required, `the field "${name}" ${required ? 'is not' : 'is'} marked required`);
  }
}

/**
 * Gives the first dialog, or undefined when there is none; the callers use `?.` and let their own
 * assertion fail.
 */
const dialogOf = (tree: Node[]) => tree.find((n) => n.role === 'dialog' || n.role === 'alertdialog');

test("a screen reader's day: every page with its headings in order, every dialog named and described, every answer field named by its question", async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await openApp(context, service);
  // The protocol session is tied to this page, and every tree read and field check of the test
  // goes through it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Accessibility.enable');
  await cdp.send('DOM.enable');
  await visible(page, 'auth-options-screen').waitFor({ timeout: 5000 });
  await logIn(page);
  // The bar shown after sign-in would otherwise still be part of the tree when Home is read. The
  // wait ends at once if there is none.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });

  // Home: the assignments, then the locations near the worker.
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await checkPage(page, cdp, 'Home', 'Home');
  await page.getByRole('tab', { name: 'Near me' }).click();
  await visible(page, 'near-me-card').first().waitFor({ timeout: 10_000 });
  // The last argument is the tab of the bottom bar, not the one inside the page: "Near me" still
  // belongs to Home.
  await checkPage(page, cdp, 'Near me', 'Home');
  await page.getByRole('tab', { name: 'Assignments' }).click();
  await visible(page, 'assignments-page').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor({ timeout: 10_000 });
  await checkPage(page, cdp, 'the Home map', 'Home');
  await page.goBack();
  await visible(page, 'assignment-card').first().waitFor();

  // An assignment, a spot of it and its questions.
  await visible(page, 'assignment-card')
    .filter({ hasText: 'Snack aisle facings' })
    .getByRole('button')
    .first()
    .click();
  await visible(page, 'spot-row').first().waitFor({ timeout: 10_000 });
  await checkPage(page, cdp, 'the assignment', 'Home');
  // Takes the first spot that can be opened; a click on a disabled row would wait until it timed
  // out.
  await page.locator('[data-testid="spot-row"]:not([disabled]):visible').first().click();
  await visible(page, 'spot-introduction').waitFor();
  await checkPage(page, cdp, 'the spot detail', 'Home');
  await visible(page, 'spot-detail-screen')
    .getByRole('tab', { name: /Questions/ })
    .click();
  await visible(page, 'question-card').first().waitFor();
  await checkPage(page, cdp, "the spot's questions", 'Home');
  // Two steps back undo three moves: opening the assignment and the spot each add a history entry,
  // the switch to the questions tab does not.
  await page.goBack();
  await page.goBack();
  await visible(page, 'assignments-page').waitFor();

  // The Accepted tab and the held questionnaire spot.
  await tab(page, 'Accepted').click();
  const row = page.locator(`[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`);
  await row.first().waitFor({ timeout: 10_000 });
  await checkPage(page, cdp, 'Accepted', 'Accepted');
  await row.first().click();
  // As locators are looked up at each use, this one serves the typed-question spot further down as
  // well.
  const screen = visible(page, 'accepted-spot-screen');
  const card = (id: number) => screen.locator(`[data-testid="question-card"][data-question-id="${id}"]`);
  await card(4201).waitFor({ timeout: 10_000 });
  await checkPage(page, cdp, 'the accepted spot', 'Accepted');
  // The checks only read the fields. No question gets an answer on the way, and the submission
  // below depends on that to bring up its dialog.
  await checkFields(cdp, card(4201), 'Is the Morning Brew coffee shelf stocked?', true);
  await checkFields(cdp, card(4202), 'Are the price tags visible on the shelf?', true);
  await checkFields(cdp, card(4206), 'Was the shop manager present?', false);
  // The choices that open a page of their own: the page's group is named by the question too.
  for (const [id, testId, question, isRequired] of [
    [4203, 'one-answer-page', 'Which brand has the most facings?', true],
    [4204, 'multiple-choice-page', 'Which promotions are on display?', false],
  ] as const) {
    await card(id).getByTestId('choice-tile').click();
    const choices = visible(page, testId);
    await choices.waitFor();
    await checkPage(page, cdp, testId, 'Accepted');
    // The opened page is passed in place of the card, since the group to check lies there.
    await checkFields(cdp, choices, question, isRequired);
    await page.goBack();
    // Waits until the page is gone, so the next tile is not clicked while this one is still
    // leaving.
    await choices.waitFor({ state: 'detached' });
  }

  // Submitted with required answers missing: the dialog says why.
  await screen.getByRole('button', { name: 'Submit answers' }).click();
  await visible(page, 'required-dialog').waitFor();
  // No tab is passed, so the bottom bar is not checked while the dialog is open.
  const required = dialogOf(await checkPage(page, cdp, 'the required-questions dialog'));
  assert.equal(required?.name, 'Please complete all required questions');
  await screenshot(page, 'screen-reader-required-dialog');
  await visible(page, 'required-dialog').getByRole('button', { name: 'Okay' }).click();
  await visible(page, 'required-dialog').waitFor({ state: 'detached' });

  await screen.getByRole('button', { name: 'Cancel spot' }).click();
  await page.getByRole('dialog').waitFor();
  const cancel = dialogOf(await checkPage(page, cdp, 'the cancel-spot dialog'));
  // `checkPage` does not insist on a dialog: without one it applies the heading rules instead.
  // This assertion is what proves that the dialog is in the tree.
  assert.ok(cancel?.name, 'the cancel dialog has a name');
  await screenshot(page, 'screen-reader-cancel-dialog');
  // "No" leaves the spot accepted and its screen open, which the back button below relies on.
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await screen.getByRole('button', { name: 'back' }).click();

  // The spot of typed questions: text, number, price, count, date and time fields.
  const typedRow = page.locator(`[data-testid="accepted-row"][data-spot-id="${TYPED_SPOT}"]`);
  await typedRow.waitFor({ timeout: 10_000 });
  await typedRow.click();
  // These cards are found by a piece of their text. The piece must occur in one card only, because
  // Playwright refuses an action on several matches.
  const typed = (text: string) => screen.getByTestId('question-card').filter({ hasText: text });
  await typed('Describe the').waitFor({ timeout: 10_000 });
  // Accepts either role for the toggle. Two clicks put it back where it started, so the list of
  // questions is as before when the tree is read.
  const fold = page.getByRole('switch').or(page.getByRole('checkbox')).first();
  await fold.click();
  await fold.click();
  await checkPage(page, cdp, 'the typed-question spot', 'Accepted');
  for (const [text, question, isRequired] of [
    ['Describe the', 'Describe the cereal aisle in a few words.', true],
    ['Anything else', 'Anything else the shop manager told you?', false],
    ['facings of', 'How many facings of Crunchy Oats are on the shelf?', true],
    ['chilled aisle', 'What is the temperature in the chilled aisle (degrees)?', false],
    ['shelf price', 'What is the shelf price of Crunchy Oats 500 g?', true],
    ['packs of', 'How many packs of Crunchy Oats Honey are on the shelf?', true],
    ['best-before', 'What is the best-before date of the front pack?', true],
    ['what time', 'At what time did you arrive at the shop?', false],
  ] as const) {
    const field = typed(text);
    await field.scrollIntoViewIfNeeded();
    await checkFields(cdp, field, question, isRequired);
  }
  await screen.getByRole('button', { name: 'back' }).click();

  // Messages: the support e-mail button says what it does.
  await tab(page, 'Messages').click();
  await visible(page, 'messages-page').waitFor();
  await checkPage(page, cdp, 'Messages', 'Messages');
  const tree = await readTree(cdp);
  // The search is loose and the comparison exact, so a changed label shows up in the failure
  // message.
  const mail = tree.find((n) => n.role === 'button' && /mail/i.test(n.name));
  assert.equal(mail?.name, 'Send mail');

  // Profile and the account deletion's confirmation.
  await tab(page, 'Profile').click();
  await visible(page, 'profile-body').waitFor({ timeout: 10_000 });
  // The body and the bar's heading are waited for separately; a tree read before the heading
  // appears would fail for want of a top-level one.
  await visible(page, 'profile-app-bar').getByRole('heading', { level: 1 }).waitFor({ timeout: 10_000 });
  await checkPage(page, cdp, 'Profile', 'Profile');
  for (const [key, id] of [
    ['information', 'information-screen'],
    ['wallet', 'wallet-screen'],
    ['statistics', 'statistics-screen'],
    ['trevan-status', 'status-screen'],
    ['referrals', 'referrals-screen'],
  ] as const) {
    await visible(page, 'profile-body').locator(`[data-menu="${key}"]`).click();
    const shown = visible(page, id);
    await shown.getByRole('heading').first().waitFor({ timeout: 10_000 });
    await checkPage(page, cdp, `the ${key} page`, 'Profile');
    // Goes back by the page's own button, not the browser's history, so each page must also offer
    // a button with that name.
    await shown.getByRole('button', { name: 'back' }).first().click();
    await visible(page, 'profile-body').waitFor();
  }
  await visible(page, 'profile-body').locator('[data-menu="remove"]').click();
  const deletion = visible(page, 'deactivate-account-screen');
  await deletion.waitFor();
  await checkPage(page, cdp, 'the account deletion page', 'Profile');
  await deletion.getByRole('button', { name: 'Delete account' }).click();
  await visible(page, 'deactivate-account-dialog').waitFor();
  // The test stops at the question and never confirms it; the context is closed with the dialog
  // still open.
  const confirm = dialogOf(await checkPage(page, cdp, 'the deletion confirmation'));
  assert.match(confirm?.name ?? '', /delete/i);
  await screenshot(page, 'screen-reader-deletion-dialog');
  await context.close();
});
