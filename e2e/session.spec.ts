import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/src/demo';
import { expect, test } from './fixtures';
import { signIn } from './steps';

test('the demo user signs in by e-mail and is signed in again after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);

  // Signed out, the main banner asks for a login.
  const { token } = await signIn(page);

  // The password and the session token are kept only in the secure store's ciphertext.
  // The record is written without holding up the dialog, so wait for it to land.
  const storedKeys = () => page.evaluate(() => Object.keys(window.localStorage));
  await expect.poll(storedKeys).toContain('userData');
  const stored = await page.evaluate(() => Object.entries(window.localStorage));
  for (const [, value] of stored) {
    expect(value).not.toContain(DEMO_PASSWORD);
    expect(value).not.toContain(token);
  }

  // After a reload the stored user is signed in again without typing anything.
  const restore = page.waitForRequest((request) => request.url().endsWith('/usuarios/login'));
  const restored = page.waitForResponse((response) => response.url().endsWith('/usuarios/login'));
  await page.reload();
  expect((await restore).postDataJSON()).toMatchObject({ email: DEMO_EMAIL, senha: DEMO_PASSWORD });
  expect(((await (await restored).json()) as { status: unknown }).status).toBe(200);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);

  // Signed in, the main banner opens its event screen instead of the login dialog.
  await page.getByTestId('main-banner').click();
  await expect(page.getByTestId('banner-screen')).toBeVisible();
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
});
