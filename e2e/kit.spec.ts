import { expect, test } from './fixtures';
import { openApp } from './steps';

test('a select-all field keeps every character typed straight after the tap', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('main-banner').click();
  const email = page.getByTestId('login-email');
  await expect(email).toBeVisible();

  // Five rounds, because the old fault lost characters only now and then.
  for (const [before, typed] of [
    ['abc', 'quiva'],
    ['quiva', 'maria@x.com'],
    ['m', 'ze'],
    ['ze', 'quiva'],
    ['quiva', 'q'],
  ] as const) {
    await email.fill(before);
    await page.getByTestId('login-password').click();
    await email.click();
    await page.keyboard.type(typed, { delay: 0 });
    // The earlier text was selected by the tap, so the typing replaced it whole.
    await expect(email).toHaveValue(typed);
  }
});
