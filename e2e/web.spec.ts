import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL } from '../server/src/demo';
import { expect, test } from './fixtures';
import { openApp, signIn } from './steps';

// The browser build as a phone would run it: a phone's viewport with touch unless told otherwise.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const COLUMN = 480;

async function openLogin(page: Page) {
  await page.getByTestId('main-banner').click();
  await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
}

/** Whether the element drawn at the middle of `target` is `target` or lies inside it. */
function isTopmostAtItsCentre(target: Locator) {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('a toast is drawn above the login dialog', async ({ page }) => {
  await openApp(page);
  await openLogin(page);
  await page.getByRole('button', { name: 'Entrar' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Todos os campos devem ser preenchidos');
  expect(await isTopmostAtItsCentre(toast)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('toast.png') });
});

test('the login dialog is named, takes the focus in its e-mail field and closes on Escape', async ({
  page,
}) => {
  await openApp(page);
  await openLogin(page);
  await expect(page.getByTestId('login-email')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The dimmed area beside the dialog still closes it on a tap.
  await openLogin(page);
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the category screen hosts the same login dialog: "Fazer login" puts the focus in "Email"', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Ver categorias' }).click();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await page.getByRole('button', { name: 'Fazer login' }).click();
  await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('login-email')).toBeFocused();
  // Typing at once goes into the field.
  await page.keyboard.type(DEMO_EMAIL);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('scene-Category')).toBeVisible();
});

test('the browser back pops a scene, closes a dialog first, and leaves the app only from Main', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openApp(page);
  await expect(page).toHaveTitle('Quiva');

  await page.getByTestId('home-forward').click();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await expect(page).toHaveURL(/\/categoria$/);
  await expect(page).toHaveTitle('Quiva - Categorias');
  await page.goBack();
  await expect(page.getByTestId('scene-Category')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Quiva');

  // A dialog open on Main: back closes it and the app stays.
  await openLogin(page);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A dialog closed by its own button leaves no step behind: the next back pops the scene.
  await page.getByTestId('home-forward').click();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openLogin(page);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back on Main leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after a reload on a scene address, back acts as on Main and the splash plays only once', async ({
  page,
}) => {
  // Whether the splash is drawn again once the home screen has shown.
  await page.addInitScript(() => {
    const seen = { home: false, splashAgain: 0 };
    Object.assign(window, { splashWatch: seen });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-screen"]')) seen.home = true;
      else if (seen.home && document.querySelector('[data-testid="splash"]')) seen.splashAgain += 1;
    }).observe(document, { subtree: true, childList: true });
  });
  const splashAgain = () =>
    page.evaluate(
      () => (window as unknown as { splashWatch: { splashAgain: number } }).splashWatch.splashAgain,
    );

  await page.goto('about:blank');
  await openApp(page);
  await page.getByTestId('home-forward').click();
  await expect(page).toHaveURL(/\/categoria$/);
  await page.getByRole('tab', { name: 'Lanches e Pizzas', exact: true }).click();
  await page.getByRole('button', { name: /^Pizzaria Forno a Lenha/ }).click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // A scene opened and closed after the reload comes back to the home screen, not to the splash.
  await page.getByTestId('home-forward').click();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('scene-Category')).toHaveCount(0);
  expect(await splashAgain()).toBe(0);

  // Back on Main leaves the app, as it did before the reload.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on a scene address lands on Main; the about address opens above Main', async ({
  page,
}) => {
  await page.goto('/categoria');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('scene-Category')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/sobre');
  await expect(page.getByTestId('about-view')).toBeVisible();
  await expect(page).toHaveTitle('Quiva - Quem Somos');
  await page.getByTestId('about-view').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Quiva');

  // And the browser's back from the about address leads home too.
  await page.goto('/sobre');
  await expect(page.getByTestId('about-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('about-view')).toHaveCount(0);
});

test('the banner and the tiles are buttons with names for screen readers', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('banner-tile-7')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Quiva' })).toBeVisible();
  const tree = await page.getByTestId('banner-panel').ariaSnapshot();
  expect(tree).toContain('button "Banner principal"');
  // Each tile says which establishment it opens.
  for (const name of ['Pizzaria Forno a Lenha', 'Café Grão Nobre', 'Moda Estação']) {
    expect(tree).toContain(`button "${name}"`);
  }
  expect(tree).not.toContain('Estabelecimento em destaque');
});

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('draws the app in a centred column without a seam and keeps the grid with the focus', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // The splash is painted first by the boot component and then by the start-up scene, so it
    // is read again until both have been measured in place.
    const measure = () =>
      splash
        .evaluate((root) => {
          const box = root.getBoundingClientRect();
          // The background picture covers the whole splash (react-native-web draws a picture as
          // the background of a box, beside a see-through <img>).
          const painted = [...root.querySelectorAll('div')].find(
            (element) => getComputedStyle(element).backgroundImage !== 'none',
          );
          const picture = painted?.getBoundingClientRect();
          return {
            x: box.x,
            width: box.width,
            height: box.height,
            background: picture && {
              x: picture.x,
              width: picture.width,
              height: picture.height,
              size: painted && getComputedStyle(painted).backgroundSize,
            },
          };
        })
        .catch(() => null);
    const column = { x: (1280 - COLUMN) / 2, width: COLUMN, height: 800 };
    await expect.poll(measure).toEqual({ ...column, background: { ...column, size: 'cover' } });
    await page.screenshot({ path: test.info().outputPath('splash.png') });

    const home = page.getByTestId('home-screen');
    await expect(home).toBeVisible();
    expect(await home.boundingBox()).toMatchObject({ x: (1280 - COLUMN) / 2, width: COLUMN });
    const tile = await page.getByTestId('banner-tile-0').boundingBox();
    expect(tile?.width).toBeCloseTo(COLUMN / 2, 0);

    // A desktop keyboard takes no room: the four rows stay.
    await page.getByTestId('home-search').focus();
    await page.getByTestId('home-search').fill('pizza');
    await expect(page.getByTestId(/^banner-row-/)).toHaveCount(4);

    await page.screenshot({ path: test.info().outputPath('home.png') });

    // Dialogs stay within the column too.
    await openLogin(page);
    const layer = await page.getByRole('dialog', { name: 'Login' }).boundingBox();
    const frame = await page.getByTestId('login-frame').boundingBox();
    expect(layer?.width).toBe(1280);
    expect(
      frame && frame.x >= (1280 - COLUMN) / 2 && frame.x + frame.width <= (1280 + COLUMN) / 2,
    ).toBe(true);

    // Screens that size themselves by the window's width get the column's.
    await signIn(page, { from: 'open' });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('main-banner').click();
    await expect(page.getByRole('heading', { name: 'Lumera' })).toBeVisible();
    await expect(
      page.getByRole('heading', {
        name: 'Faça check-in e participe de todos os sorteios da festa',
      }),
    ).toBeVisible();
    expect((await page.getByTestId('checkin-code-area').boundingBox())?.width).toBe(COLUMN - 50);
  });
});

test.describe('a desktop window, back online', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('keeps the four tile rows when the home returns with a search text', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.getByTestId('home-search').fill('pizza');
    await context.setOffline(true);
    await expect(page.getByTestId('offline-screen')).toBeVisible();
    await context.setOffline(false);
    // The search field takes the focus again, but no keyboard takes room here.
    await expect(page.getByTestId('home-search')).toBeFocused();
    await expect(page.getByTestId('banner-tile-7')).toBeVisible();
    await expect(page.getByTestId(/^banner-row-/)).toHaveCount(4);
  });
});

test("the web build ships no icon font: the icons are the app's own pictures", () => {
  const dir = process.env.QUIVA_WEB_DIR ?? 'dist';
  const fonts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|otf|woff2?)$/i.test(entry.name)) fonts.push(entry.name);
    }
  };
  walk(dir);
  expect(fonts).toEqual([]);
});
