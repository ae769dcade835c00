import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openCategories, searchFromHome, signIn } from './steps';

test.use({ viewport: { width: 390, height: 844 } });

/** Paths under the API of every company-list request the page makes. */
function listRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/sistema\/api/, '');
    if (/^\/(categorias\/[^/]+\/empresas|usuarios\/[^/]+\/favoritos)/.test(path)) paths.push(path);
  });
  return paths;
}

/** The company scene, still a placeholder or already the real screen. */
const companyScene = (page: Page) =>
  page.locator('[data-testid="scene-Company"], [data-testid="company-screen"]');

const title = (page: Page) => page.getByTestId('category-header').getByRole('heading');

/** A finger dragged across the pages, from right to left or back. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'left' ? [330, 40] : [40, 330];
  await page.mouse.move(from, 450);
  await page.mouse.down();
  await page.mouse.move(to, 455, { steps: 12 });
  await page.mouse.up();
}

test('a search narrows every page, and the pages follow tabs and swipes', async ({ page }) => {
  const lists = listRequests(page);
  await openApp(page);
  await searchFromHome(page, 'pizza');
  await expect(title(page)).toHaveText('Categorias');
  // The favourites page and its two neighbours are built and ask for their lists at once.
  await expect.poll(() => lists.length).toBe(3);
  expect(lists).toEqual([
    '/usuarios/-1/favoritos/pizza',
    '/categorias/1/empresas/pizza',
    '/categorias/2/empresas/pizza',
  ]);
  await expect(page.getByText('Faça Login para ver seus favoritos')).toBeInViewport();

  await page.getByRole('tab', { name: 'Lanches e Pizzas', exact: true }).click();
  await expect(title(page)).toHaveText('Lanches e Pizzas');
  const pizzas = page.getByTestId('category-page-2');
  await expect(pizzas.getByText('Pizzaria Forno a Lenha')).toBeInViewport();
  await expect(pizzas.getByText('Pizzaria Bella Napoli')).toBeInViewport();
  await expect(pizzas.getByText('Hamburgueria Brasa & Pão')).toHaveCount(0);
  await expect.poll(() => lists.length).toBe(5);
  expect(lists.slice(3)).toEqual(['/categorias/3/empresas/pizza', '/categorias/4/empresas/pizza']);
  // The picture once the page transition has settled: a trial tap waits for a still target.
  await pizzas.getByText('Pizzaria Forno a Lenha').click({ trial: true });
  await page.screenshot({ path: 'test-results/catalogue-pizza.png' });

  await swipe(page, 'right');
  await expect(title(page)).toHaveText('Restaurantes');
  await expect(
    page.getByTestId('category-page-1').getByText('Nenhuma empresa encontrada'),
  ).toBeInViewport();
  await swipe(page, 'left');
  await expect(title(page)).toHaveText('Lanches e Pizzas');
  await swipe(page, 'left');
  await expect(title(page)).toHaveText('Cafés e Doces');
  await expect(
    page.getByTestId('category-page-3').getByText('Nenhuma empresa encontrada'),
  ).toBeInViewport();
  // Coming back to a page built before takes its list from the store.
  await swipe(page, 'right');
  await expect(title(page)).toHaveText('Lanches e Pizzas');
  await expect(pizzas.getByText('Pizzaria Forno a Lenha')).toBeInViewport();
  expect(lists.filter((path) => path.startsWith('/categorias/2/'))).toHaveLength(1);
});

test('the favourites page asks for a login, then lists the favourites', async ({ page }) => {
  await openApp(page);
  await openCategories(page);
  await expect(page.getByRole('button', { name: 'Pontix, saldo 0' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedidos' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fazer login' }).click();
  // Her balance as the backend has it: other tests on this backend may have collected for her.
  const balance = Number((await signIn(page, { from: 'open' })).pontix);

  const favourites = page.getByTestId('category-page-0');
  await expect(favourites.getByText('Cantina Nonna Lúcia')).toBeInViewport();
  await expect(favourites.getByText('Café Grão Nobre')).toBeVisible();
  await expect(favourites.getByText('Salão Bela Arte')).toBeVisible();
  await expect(page.getByRole('button', { name: `Pontix, saldo ${balance}` })).toBeVisible();
  for (const name of ['Perfil', 'Pedidos', 'Agenda', 'Notificações']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/catalogue-favourites.png' });

  await favourites.getByRole('button', { name: /^Cantina Nonna Lúcia/ }).click();
  await expect(companyScene(page)).toBeVisible();
});

test('signed out, a company row asks for a login and then opens the company', async ({ page }) => {
  await openApp(page);
  await searchFromHome(page, 'pizza');
  await page.getByRole('tab', { name: 'Lanches e Pizzas', exact: true }).click();
  await page
    .getByTestId('category-page-2')
    .getByRole('button', { name: /^Pizzaria Bella Napoli/ })
    .click();
  await signIn(page, { from: 'open' });
  await expect(companyScene(page)).toBeVisible();
});
