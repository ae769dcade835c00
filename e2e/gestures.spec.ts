import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openCategories as categoriesFromHome, signIn } from './steps';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const FRAME_S = 0.016;

/**
 * A finger on the screen, moved in steps one frame apart (the timestamps say so, so the page
 * reads a finger's speed, not a jump), through the browser's own touch handling: a gesture the
 * page does not claim goes to the browser, which scrolls or steps through its history.
 */
async function fingerMove(cdp: CDPSession, from: [number, number], to: [number, number]) {
  let time = Date.now() / 1000;
  const at = (step: number, steps: number) => ({
    x: from[0] + ((to[0] - from[0]) * step) / steps,
    y: from[1] + ((to[1] - from[1]) * step) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [at(0, 1)],
    timestamp: time,
  });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    time += FRAME_S;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at(step, steps)],
      timestamp: time,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: time + FRAME_S,
  });
}

const swipeLeft = (cdp: CDPSession, y = 450) => fingerMove(cdp, [340, y], [50, y]);
const swipeRight = (cdp: CDPSession, y = 450) => fingerMove(cdp, [50, y], [340, y]);

const categoryTitle = (page: Page) => page.getByTestId('category-header').getByRole('heading');
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

async function openCategories(page: Page) {
  // A page before the app, so that a swipe taken by the browser's history would show.
  await page.goto('about:blank');
  await openApp(page);
  await categoriesFromHome(page);
}

test('each sideways swipe moves the category pages exactly one page and never the history', async ({
  page,
}) => {
  await openCategories(page);
  const cdp = await page.context().newCDPSession(page);
  const entries = await historyLength(page);
  await expect(page.getByText('Faça Login para ver seus favoritos')).toBeInViewport();

  // From the first page a swipe to the right stays: no page before it, no step out of the app.
  const steps: ['left' | 'right', string][] = [
    ['right', 'Categorias'],
    ['left', 'Restaurantes'],
    ['left', 'Lanches e Pizzas'],
    ['left', 'Cafés e Doces'],
    ['right', 'Lanches e Pizzas'],
    ['right', 'Restaurantes'],
    ['right', 'Favoritos'],
    ['right', 'Favoritos'],
  ];
  for (const [direction, expected] of steps) {
    await (direction === 'left' ? swipeLeft(cdp) : swipeRight(cdp));
    await expect(categoryTitle(page), `after a swipe to the ${direction}`).toHaveText(expected);
    await expect(page).toHaveURL(/\/categoria$/);
  }
  await expect(page.getByText('Faça Login para ver seus favoritos')).toBeInViewport();
  expect(await historyLength(page)).toBe(entries);
});

test('the company tabs follow a swipe each way, and an upward swipe still scrolls the page', async ({
  page,
}) => {
  // A small phone, on which the information page is taller than the screen.
  await page.setViewportSize({ width: 390, height: 600 });
  await openCategories(page);
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('tab', { name: 'Lanches e Pizzas', exact: true }).tap();
  await page.getByRole('button', { name: /^Pizzaria Forno a Lenha/ }).tap();
  await signIn(page, { from: 'open' });
  const screen = page.getByTestId('company-screen');
  await expect(screen.getByText('Sobre nós')).toBeVisible();
  const tab = (name: string) => screen.getByRole('tab', { name });

  // Upward: the information page scrolls and the tab stays.
  const scrolled = screen.getByText('Sobre nós');
  const before = await top(scrolled);
  await fingerMove(cdp, [200, 550], [200, 250]);
  await expect.poll(() => top(scrolled)).toBeLessThan(before - 40);
  await expect(tab('Informações')).toHaveAttribute('aria-selected', 'true');

  await swipeLeft(cdp);
  await expect(tab('Itens')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('button', { name: 'Pizza margherita' })).toBeInViewport();
  await swipeLeft(cdp);
  await expect(tab('Itens')).toHaveAttribute('aria-selected', 'true');
  await swipeRight(cdp);
  await expect(tab('Informações')).toHaveAttribute('aria-selected', 'true');
  await swipeRight(cdp);
  await expect(tab('Informações')).toHaveAttribute('aria-selected', 'true');
  await expect(screen).toBeVisible();
  await expect(page).toHaveURL(/\/empresa$/);
});

async function top(target: Locator): Promise<number> {
  return (await target.boundingBox())?.y ?? Number.NaN;
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('dragging across a company row changes pages without opening the company; a click opens it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ver categorias' }).click();
    await page.getByRole('tab', { name: 'Lanches e Pizzas', exact: true }).click();
    await expect(categoryTitle(page)).toHaveText('Lanches e Pizzas');
    const row = page.getByRole('button', { name: /^Pizzaria Forno a Lenha/ });
    // Where the page comes to rest after the tab's slide.
    await expect(row).toBeInViewport({ ratio: 1 });
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not drawn');
    const y = box.y + box.height / 2;

    // Small wobbles of a click still click; a drag of a row's width is a swipe.
    const drags: [number, string][] = [
      [-(box.width - 40), 'Cafés e Doces'],
      [box.width - 40, 'Lanches e Pizzas'],
    ];
    for (const [dx, expected] of drags) {
      const from = dx < 0 ? box.x + box.width - 20 : box.x + 20;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(from + dx, y + 4, { steps: 12 });
      await page.mouse.up();
      await expect(categoryTitle(page)).toHaveText(expected);
      await expect(page.getByTestId('login-dialog')).toHaveCount(0);
    }
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 104, y + 2);
    await page.mouse.up();
    await expect(page.getByTestId('login-dialog')).toBeVisible();
  });
});
