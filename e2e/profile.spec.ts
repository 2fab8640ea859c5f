/*
 * Drives the profile tab in a real browser: changing the picture, opening the loyalty programme
 * and signing out. The picture test reads pixels back from the drawn image and compares them with
 * a known colour, so it proves what the client sees as well as what was uploaded. It first makes
 * sure the old picture does not have that colour, then uploads one that does, inspects the
 * recorded requests and looks again after a reload. The other two tests follow the screens through
 * their headings, labels and addresses.
 */
import type { Page } from '@playwright/test';

import { encodePng } from '../sandbox/src/pictures';
import {
  DEMO,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  requestsTo,
  sandboxRequests,
  signInToGlowCentrum,
  signOut,
  test,
} from './support';

const UPLOAD = '/api/client/avatar/update';
// A colour none of the seeded pictures is drawn in.
const COLOUR: [number, number, number] = [23, 190, 211];

const profileTab = (page: Page) => page.getByRole('tab', { name: 'My profile', exact: true });
const pictureButton = (page: Page) => page.getByRole('button', { name: 'Change profile picture' });

/** The size and middle colour of the profile picture as the page draws it. */
function drawnPicture(page: Page) {
  // The callback runs inside the page, so it can use only its own argument and browser globals,
  // not the constants of this module.
  return pictureButton(page)
    .locator('img')
    .evaluate((img: HTMLImageElement) => {
      // An image that failed to load also counts as complete, but has a natural width of 0. Null
      // means "nothing drawn yet", which lets the callers poll.
      if (!img.complete || img.naturalWidth === 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(img, 0, 0);
      // One pixel at the centre, at 512, 512 for a picture of 1024 by 1024. The data holds red,
      // green, blue and alpha, and the slice below drops the alpha.
      const middle = context.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data;
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        colour: Array.from(middle.slice(0, 3)),
      };
    });
}

/**
 * Each channel may be off by 12, because JPEG compression shifts colours slightly. For the red
 * value 23, anything from 11 to 35 passes. No colour at all counts as not near.
 */
const near = (colour: number[] | undefined) =>
  colour !== undefined && colour.every((value, index) => Math.abs(value - COLOUR[index]!) <= 12);

test('a picture from the file chooser is cut square, scaled down, uploaded and drawn', async ({
  page,
  request,
}) => {
  await signInToGlowCentrum(page);
  await profileTab(page).click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  await expect(page.getByText('Dana', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Wallet: €25,00')).toBeVisible();
  // Glow runs no loyalty programme.
  await expect(page.getByRole('button', { name: /points?$/ })).toHaveCount(0);
  // The old picture has to be loaded first, or the check below would pass simply because there was
  // no colour to compare.
  await expect.poll(async () => (await drawnPicture(page))?.width ?? 0).toBeGreaterThan(0);
  expect(near((await drawnPicture(page))?.colour)).toBe(false);

  // The wait starts before the click, since a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await pictureButton(page).click();
  await (
    await chooser
  ).setFiles({
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: encodePng(1600, 1200, () => COLOUR),
  });

  await expect(page.getByText('Avatar has been changed successfully')).toBeVisible();
  // Polled because the new picture is loaded after the message shows. The 1600 by 1200 source
  // allows a square of 1200 at most, which is then scaled down to 1024.
  await expect
    .poll(async () => {
      const drawn = await drawnPicture(page);
      return drawn !== null && near(drawn.colour) ? [drawn.width, drawn.height] : null;
    })
    .toEqual([1024, 1024]);
  await expect(page.getByTestId('picture-uploading')).toHaveCount(0);
  await expect(pictureButton(page)).not.toHaveAttribute('aria-busy', 'true');

  // Anything in the rest would be a second upload of the same picture.
  const [upload, ...more] = await requestsTo(request, UPLOAD);
  expect(more).toEqual([]);
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload?.headers['company-api-key']).toBe('ck_glow');
  // The chosen file was holiday.png, yet the part is named avatar.jpg and typed as JPEG: the app
  // sends its own re-encoded picture, not the original file.
  expect(upload?.body).toContain('name="file"; filename="avatar.jpg"');
  expect(upload?.body).toContain('Content-Type: image/jpeg');
  // The picture's address answers only with the basic authentication, and was always asked so.
  const pictureLoads = (await sandboxRequests(request)).filter((r) =>
    r.path.startsWith('/avatars/'),
  );
  // At least one load for the old picture and one for the new.
  expect(pictureLoads.length).toBeGreaterThanOrEqual(2);
  // Keeps the loads without basic authentication, so a failure prints exactly the requests that
  // lacked it.
  expect(pictureLoads.filter((r) => !/^Basic /.test(r.headers.authorization ?? ''))).toEqual([]);

  // The new picture is the profile's now, also after the next load.
  await page.reload();
  await profileTab(page).click();
  await expect.poll(async () => near((await drawnPicture(page))?.colour)).toBe(true);
});

test('the loyalty pill leads to the points, the bar and the programme', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, DEMO.email, DEMO.password);
  await logInButton(page).click();
  await page.getByRole('button', { name: 'FitLab Gym', exact: true }).click();
  // A past visit there waits for a rating; it is left for later.
  await expect(page).toHaveURL(/\/rate$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await profileTab(page).click();
  await expect(page.getByLabel('Wallet: €12,50')).toBeVisible();
  await page.getByRole('button', { name: '30 points', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Loyalty points' })).toBeVisible();
  await expect(page.getByText('30', { exact: true })).toBeVisible();
  await expect(page.getByText('You need 100 points')).toBeVisible();
  // The bar carries the points themselves: 30, with 100 needed.
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
  await expect(page.getByText(/^Earn 10 points for every session paid online/)).toBeVisible();

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
});

test('signing out from the profile leads back to the sign-in', async ({ page }) => {
  await signInToGlowCentrum(page);
  await signOut(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('You have been logged out successfully.')).toBeVisible();
  // On the welcome screen this button opens the sign-in form; the heading below confirms it.
  await logInButton(page).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await expect(profileTab(page)).toHaveCount(0);
});
