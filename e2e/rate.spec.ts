/*
 * Drives the rating screen in a browser and then checks, over HTTP, what the sandbox received.
 * Both tests reach the screen through the same helper. One presses Done and follows the rating
 * from the form to the logged request and on to the company's feedback list; the other presses
 * Cancel and expects no rating request.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, requestsTo, sandboxUrl, signIn, test } from './support';

const RATE_PATH = '/api/client/booking/rate';

// FitLab has a visit of the demo client awaiting a rating: choosing it opens the rating screen.
async function openRatingOfFitLab(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'FitLab Gym', exact: true }).click();
  await expect(page).toHaveURL(/\/rate$/);
  await expect(page.getByText('Rate the session')).toBeVisible();
  await expect(page.getByText('Personal training')).toBeVisible();
  await expect(page.getByText('Jonas Smit')).toBeVisible();
}

const ratings = (request: APIRequestContext) => requestsTo(request, RATE_PATH);

test('Done sends the chosen face and the comment, and the company has the review', async ({
  page,
  request,
}) => {
  await openRatingOfFitLab(page);
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeDisabled();

  await page.getByRole('radio', { name: 'Good' }).click();
  // Good is already chosen, so Enter on the focused Poor must both check it and uncheck Good.
  const poor = page.getByRole('radio', { name: 'Poor' });
  await poor.focus();
  await page.keyboard.press('Enter');
  await expect(poor).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Good' })).toHaveAttribute('aria-checked', 'false');

  // The ampersand, comma, slash and dash all need encoding in a form body, so an exact match after
  // decoding shows that the text came through whole.
  const comment = 'Too crowded & loud, 5/10 — sorry';
  await page.getByLabel('Leave your comment').fill(comment);
  await done.click();
  await expect(page).toHaveURL(/\/home$/);

  await expect.poll(async () => (await ratings(request)).length).toBe(1);
  const [sent] = await ratings(request);
  expect(sent!.headers['company-api-key']).toBe('ck_fit');
  expect(sent!.headers['user-access-token']).toBeTruthy();
  // Spreading the parsed body gives decoded pairs in the order sent, so a moved or extra field
  // fails here as well as a wrong value.
  expect([...new URLSearchParams(sent!.body)]).toEqual([
    ['booking_id', '1999'],
    ['rate', '1'],
    ['comment', comment],
  ]);

  // Read back from the platform's side: the rating became the company's newest review.
  const reviews = await request.post(`${sandboxUrl}/api/company/get/feedbacks`, {
    headers: {
      authorization: `Basic ${Buffer.from('corvana:sandbox').toString('base64')}`,
      'company-api-key': 'ck_fit',
    },
  });
  // Index 0 relies on the feedback list being ordered newest first.
  const newest = (await reviews.json()).result.feedback[0];
  expect(newest).toMatchObject({ rated: 1, comment });
});

test('Cancel leaves to Home without rating', async ({ page, request }) => {
  await openRatingOfFitLab(page);
  await page.getByRole('radio', { name: 'OK' }).click();
  await page.getByLabel('Leave your comment').fill('Not now');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await ratings(request)).toEqual([]);
});
