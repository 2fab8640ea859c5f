/*
 * Three browser tests hold the About us, Reviews and Notifications tabs against the sandbox's own
 * data. Each test first asks the sandbox through `glowAnswer`, then signs in and checks that the
 * page shows the same hours, counts or promotions, so most expected values follow the sandbox's
 * data. `openTab` switches sections and waits for the switch. `answerOutsidePages` has to run
 * before a link or a video player asks for an outside page, which is why the tests that need it
 * call it before signing in.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, sandboxNow, sandboxUrl, signInToGlowCentrum, test } from './support';

const BASIC = `Basic ${Buffer.from('corvana:sandbox').toString('base64')}`;
/**
 * The order follows `getUTCDay()`, which counts from 0 for Sunday, so 3 gives 'wednesday'. The
 * words are in lower case because they are compared with the keys of `working_days`.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The `result` the sandbox answers Glow Beauty's requests to `path` with, as the app reads it. */
async function glowAnswer(request: APIRequestContext, path: string, form?: Record<string, string>) {
  // Without `form` the request goes out as a POST with no body; with it, the fields are sent
  // URL-encoded.
  const response = await request.post(`${sandboxUrl}${path}`, {
    headers: { authorization: BASIC, 'company-api-key': 'ck_glow' },
    form,
  });
  // `ok()` holds for statuses 200 to 299. An error status stops the test here, not later as a
  // puzzling undefined field.
  expect(response.ok()).toBeTruthy();
  return (await response.json()).result;
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  // Waiting for the selected state keeps the checks that follow from reading the previous section.
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

// The outside pages the app hands links to are not reachable from here: they answer a blank page.
async function answerOutsidePages(page: Page) {
  // The route is set on the context, not on the page, so it also covers the popups that links
  // open. The pattern asks for https: a link opened over plain http would not get the blank page.
  await page
    .context()
    .route(/^https:\/\/(glow\.corvana\.test|instagram\.com|facebook\.com|www\.youtube\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

test('About us shows the shop\'s week with today in black, its address and phone, and opens its links over https', async ({
  page,
  request,
}) => {
  const { shop } = await glowAnswer(request, '/api/company/shop/get', { shop_id: '11' });
  await answerOutsidePages(page);
  await signInToGlowCentrum(page);
  await openTab(page, 'About us');

  await expect(page.getByRole('heading', { name: 'Opening hours' })).toBeVisible();
  const days = Object.entries(shop.working_days as Record<string, { from: string; to: string }>);
  // The colour counts below, one black and six grey, rest on there being seven days.
  expect(days).toHaveLength(7);
  for (const [day, { from, to }] of days) {
    // An empty `from` marks a closed day. With from '09:00' and to '18:00' the row is labelled
    // 'Monday: 09:00 - 18:00'; with an empty `from` it is 'Monday: closed'.
    const row = page.getByLabel(`${capitalised(day)}: ${from ? `${from} - ${to}` : 'closed'}`, { exact: true });
    await expect(row).toBeVisible();
  }
  // Today is the UTC weekday; read before and after, so a test that spans midnight still holds.
  const before = WEEKDAYS[sandboxNow().getUTCDay()]!;
  // Rows are found by the start of their label, since the hours differ from day to day, and then
  // narrowed to the day's name inside. `getComputedStyle` reports the colour in rgb form however
  // the style was written, so plain strings can be compared below.
  const colours = await Promise.all(
    days.map(async ([day]) => {
      const label = page.getByLabel(new RegExp(`^${capitalised(day)}: `)).getByText(capitalised(day), { exact: true });
      return [day, await label.evaluate((node) => getComputedStyle(node).color)] as const;
    }),
  );
  const after = WEEKDAYS[sandboxNow().getUTCDay()]!;
  const black = colours.filter(([, colour]) => colour === 'rgb(0, 0, 0)').map(([day]) => day);
  expect(black).toHaveLength(1);
  // If the first reading falls on Tuesday and the second on Wednesday, either day may be the black
  // one.
  expect([before, after]).toContain(black[0]);
  expect(colours.filter(([, colour]) => colour === 'rgb(107, 120, 134)')).toHaveLength(6);

  await expect(page.getByText(shop.street, { exact: true })).toBeVisible();
  await expect(page.getByText(`${shop.zip} ${shop.city}`, { exact: true })).toBeVisible();
  await expect(page.getByText(shop.country, { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: shop.contact_number })).toBeVisible();
  await expect(page.getByRole('link', { name: shop.contact_email })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open in maps' })).toBeVisible();

  // The shop's website and the company's Instagram page are stored without a scheme.
  for (const [name, address] of [
    ['Website', 'https://glow.corvana.test/'],
    ['Instagram', 'https://instagram.com/glowbeautysalon'],
  ] as const) {
    // The wait starts before the click and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name, exact: true }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    // The browser writes a bare host with a closing slash, hence the slash at the end of the
    // website's expected address.
    expect(popup.url()).toBe(address);
    await popup.close();
  }
});

test('Reviews shows bars as the sandbox counts them and opens a long comment whole', async ({ page, request }) => {
  const { feedback, count } = await glowAnswer(request, '/api/company/get/feedbacks');
  // Amounts arrive as text. `Number` makes the sum below an addition, where '7' and '2' would
  // otherwise join into '72'.
  const amounts = Object.fromEntries(
    (count as { rated: number; amount: string }[]).map((entry) => [entry.rated, Number(entry.amount)]),
  );
  const total = Object.values(amounts).reduce((sum, amount) => sum + amount, 0);
  await signInToGlowCentrum(page);
  await openTab(page, 'Reviews');

  for (const [label, rated] of [
    ['Good', 3],
    ['Ok', 2],
    ['Poor', 1],
  ] as const) {
    // A rating missing from the answer counts as 0.
    const amount = amounts[rated] ?? 0;
    const bar = page.getByRole('progressbar', { name: `${label}: ${amount}`, exact: true });
    // With amounts 7, 2 and 1 the total is 10 and the bars stand at 70, 20 and 10. The total must
    // be above zero, as 0 / 0 would give NaN.
    await expect(bar).toHaveAttribute('aria-valuenow', String(Math.round((amount / total) * 100)));
  }

  // Takes the first of the ten leading reviews with more than five words, because a shorter one is
  // not cut and has nothing to open. The sandbox must hold one there.
  const long = (feedback as { comment: string; booking: { client: { first_name: string } } }[])
    .slice(0, 10)
    .find((review) => review.comment.split(' ').length > 5)!;
  const name = long.booking.client.first_name;
  // The first name goes into the pattern as it is, so it must contain no characters special to
  // regular expressions.
  const card = page.getByRole('button', { name: new RegExp(`^${name}: .*Read more$`) });
  // A comment of seven words shows its first five followed by three dots.
  await expect(card).toContainText(`${long.comment.split(' ').slice(0, 5).join(' ')}...`);

  const window = page.getByRole('dialog', { name });
  const close = window.getByRole('button', { name: 'Close' });
  await card.click();
  await expect(window.getByText(long.comment, { exact: true })).toBeVisible();
  await close.click();
  await expect(window).toBeHidden();

  // From the keyboard: the window takes the focus, Escape closes it and the focus returns.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(window).toBeHidden();
  await expect(card).toBeFocused();

  await card.click();
  // Focus on Close shows that the window is open before the click beside it.
  await expect(close).toBeFocused();
  await page.mouse.click(8, 120);
  await expect(window).toBeHidden();

  // The reviews now loaded, About us sums them up by face.
  await openTab(page, 'About us');
  await expect(page.getByLabel(`Good: ${amounts[3] ?? 0}, Ok: ${amounts[2] ?? 0}, Poor: ${amounts[1] ?? 0}`)).toBeVisible();
});

test('the notifications tab shows the company\'s promotions under its badge, and a promotion opens with its services', async ({
  page,
  request,
}) => {
  const { promotions } = await glowAnswer(request, '/api/company/get/promotions');
  const { promotions_cnt } = await glowAnswer(request, '/api/company/get');
  await answerOutsidePages(page);
  await signInToGlowCentrum(page);

  // The tab's accessible name is exactly 'Notifications' even though its text also holds the
  // count.
  const tab = page.getByRole('tab', { name: 'Notifications', exact: true });
  await expect(tab).toContainText(String(promotions_cnt));
  await tab.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The header's count, beside its title (the tab bar keeps its own badge too).
  await expect(
    page
      .getByRole('heading', { name: 'Notifications' })
      .locator('xpath=..')
      .getByText(String(promotions_cnt), { exact: true }),
  ).toBeVisible();
  for (const promotion of promotions as { name: string }[]) {
    await expect(page.getByRole('button', { name: promotion.name, exact: true })).toBeVisible();
  }

  // A promotion without a video is needed here, because a video takes the place of the picture
  // checked below.
  const withServices = (promotions as { name: string; description: string; video_url: string; services: { name: string }[] }[]).find(
    (promotion) => promotion.services.length > 0 && promotion.video_url === '',
  )!;
  await page.getByRole('button', { name: withServices.name, exact: true }).click();
  await expect(page).toHaveURL(/\/notification$/);
  await expect(page.getByRole('heading', { name: withServices.name })).toBeVisible();
  await expect(page.getByRole('img', { name: withServices.name }).first()).toBeVisible();
  // The list stays in the page under the detail, hidden.
  await expect(page.getByText(withServices.description).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Promotion includes services')).toBeVisible();
  for (const service of withServices.services) {
    await expect(page.getByText(service.name, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/notifications$/);

  // A promotion with a video plays it in the platform's player in place of the picture.
  const withVideo = (promotions as { name: string; video_url: string }[]).find((p) => p.video_url.includes('youtube'))!;
  await page.getByRole('button', { name: withVideo.name, exact: true }).click();
  // The video's id is the `v` parameter: an address ending in '?v=abc' must be embedded as
  // '/embed/abc'.
  const id = new URL(withVideo.video_url).searchParams.get('v');
  await expect(page.getByTitle(withVideo.name)).toHaveAttribute('src', `https://www.youtube.com/embed/${id}`);
  await expect(page.getByRole('img', { name: withVideo.name })).toHaveCount(0);
});
