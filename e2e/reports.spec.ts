/*
 * Signs in with a wrong password and reads the raw error reports the sandbox collected, to check
 * what they carry and what they leave out.
 */
import { DEMO, expect, fillSignIn, logInButton, openSignIn, sandboxUrl, test } from './support';

type Report = { raw: string };

// The test build sends its error reports to the sandbox's sink through the real SDK.
test('a refused sign-in is reported with its flow tag, never with the password', async ({ page, request }) => {
  await openSignIn(page);
  await fillSignIn(page, DEMO.email, 'wrong-secret-99');
  await logInButton(page).click();

  const reports = async () =>
    ((await (await request.get(`${sandboxUrl}/__sandbox/reports`)).json()).result as Report[]).map((r) => r.raw);
  // The sink is polled for up to 20 seconds because the absence checks below prove something only
  // once this report has arrived.
  await expect.poll(async () => (await reports()).some((raw) => raw.includes('HTTP422:userLogin')), { timeout: 20_000 }).toBe(true);

  const sent = (await reports()).join('\n');
  expect(sent).toContain('demo@corvana.test');
  expect(sent).not.toContain('wrong-secret-99');
  expect(sent).not.toContain(Buffer.from('corvana:sandbox').toString('base64'));
});
