import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openCategories, openCompany } from './steps';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Signed out, the pizzeria's row asks for a login first, which then opens the company. */
async function openPizzeria(page: Page) {
  await openApp(page);
  await openCategories(page);
  const screen = await openCompany(page, 'Lanches e Pizzas', 'Pizzaria Forno a Lenha', {
    login: true,
  });
  await expect(screen.getByText('Sobre nós')).toBeVisible();
  return screen;
}

for (const [key, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the browser back', (page: Page) => page.goBack()],
] as const) {
  test(`${key} closes the "Ligar" alert as its "Cancelar" would, and the scene stays`, async ({
    page,
  }) => {
    const screen = await openPizzeria(page);
    const call = screen.getByRole('button', { name: 'Ligar' });
    // By keyboard, so the focus has somewhere to come back to.
    await call.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Ligar' });
    await expect(alert).toContainText('Deseja ligar para');
    await expect(alert.getByRole('button', { name: 'Cancelar' })).toBeFocused();

    await close(page);
    await expect(alert).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(page).toHaveURL(/\/empresa$/);
    await expect(call).toBeFocused();

    // The alert left no step behind: the next back pops the company scene.
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('scene-Category')).toBeVisible();
  });
}

test('Escape closes a dialog at once, while it is still fading in', async ({ page }) => {
  await openApp(page);
  // The fade-in slowed to a crawl, so the key surely comes during it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });

  await page.getByTestId('main-banner').tap();
  // react-native-web names it a dialog only once it has faded in.
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toBeAttached();
  const opacity = await dialog.evaluate((element) => {
    let least = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      least = Math.min(least, Number(getComputedStyle(at).opacity));
    }
    return least;
  });
  expect(opacity).toBeLessThan(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
