// The question cards of an open spot, as the tests find, unfold and answer them.
import path from 'node:path';
import type { Page } from 'playwright-core';

/** A shelf photo from the seed's pictures, for the system's file chooser. */
export const PHOTO_FILE = path.resolve(
  import.meta.dirname,
  '../local-service/fixtures/photos/shelf_front.jpg',
);

export const questionCard = (page: Page, id: number) =>
  page.locator(`[data-testid="question-card"][data-question-id="${id}"]`);

/** Opens a folded question card. */
export async function unfold(page: Page, id: number): Promise<void> {
  const header = questionCard(page, id).getByRole('button', { expanded: false });
  if ((await header.count()) > 0) await header.first().click();
}

/** Waits until the card's answer is kept. */
export async function answered(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (q) => document.querySelector(`[data-question-id="${q}"]`)?.getAttribute('data-answered') === 'true',
    id,
  );
}

/**
 * Answers the three questions of the seed's price spot at FreshMart (2901) on its open screen: a price (501),
 * a photo through the system chooser (502) and a yes (503).
 */
export async function answerPriceSpot(page: Page): Promise<void> {
  await questionCard(page, 501).waitFor({ timeout: 10_000 });
  await unfold(page, 501);
  const price = questionCard(page, 501).getByRole('textbox');
  await price.pressSequentially('3.49');
  await price.press('Enter');
  await answered(page, 501);
  await unfold(page, 502);
  await questionCard(page, 502).getByRole('button', { name: 'Upload photo' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Photo library', { exact: true }).click(),
  ]);
  await chooser.setFiles(PHOTO_FILE);
  await answered(page, 502);
  await unfold(page, 503);
  await questionCard(page, 503).getByRole('radio', { name: 'Yes', exact: true }).click();
  await answered(page, 503);
}

/** The service takes the spot's next submission, but its reply never reaches the phone (the line drops). */
export async function loseSubmissionReply(page: Page, spot: number): Promise<void> {
  await page.route(
    `**/spots/${spot}.json?*`,
    async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}
