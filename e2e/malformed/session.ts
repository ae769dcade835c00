import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { openApp, openCompany, openItem, openItems, signIn, storedCart } from '../steps';

/** A phone: 390 × 844 with touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};

export const CART_CATEGORY = 'Lanches e Pizzas';
export const CART_COMPANY = 'Pizzaria Forno a Lenha';
export const CART_PRODUCT = 'Pizza margherita';

/** Signs in through the login dialog the main banner opens; the user record lands on the device. */
export async function signInFromHome(page: Page) {
  await signIn(page);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('userData')))
    .not.toBeNull();
}

/** Home search → the pizzeria → its items → one product through the add-to-cart dialog. */
export async function addProductToCart(page: Page) {
  await openCompany(page, CART_CATEGORY, CART_COMPANY, { search: 'pizza' });
  await openItems(page);
  await openItem(page, CART_PRODUCT);
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).tap();
  await page.getByTestId('add-to-cart-add').tap();
  await expect(page.getByTestId('toast')).toHaveText('Item adicionado ao carrinho!');
  await expect.poll(async () => (await storedCart(page))?.cartItems?.length).toBe(1);
}

/** The device's records, as `localStorage` holds them. */
export type Records = [string, string][];

export type Device = { context: BrowserContext; signedIn: Records; signedOut: Records };

/**
 * One browser context for the run, its clock installed: the demo user signed in with one product
 * in the cart. The secure store's key lives in this context's key store and cannot be saved with a
 * storage state, so every pair opens a page here and starts from the records kept now; the
 * signed-out records are the same device without the user record: the cart is there but nobody is
 * signed in.
 */
export async function prepareDevice(browser: Browser, baseURL: string): Promise<Device> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    locale: 'pt-BR',
    storageState: { cookies: [], origins: [] },
  });
  await context.clock.install();
  const page = await context.newPage();
  await openApp(page, { jumpSplash: true });
  await signInFromHome(page);
  await addProductToCart(page);
  const signedIn = await page.evaluate(() => Object.entries(window.localStorage));
  await page.close();
  return {
    context,
    signedIn,
    signedOut: signedIn.filter(([name]) => name !== 'userData'),
  };
}

/** Before the page's first document runs, the device holds exactly these records. */
export async function startFrom(page: Page, records: Records) {
  await page.addInitScript((entries: Records) => {
    // Once per pair (see `startOver`): later loads must see what the app itself left.
    if (window.sessionStorage.getItem('malformed-records') === '1') return;
    window.sessionStorage.setItem('malformed-records', '1');
    window.localStorage.clear();
    for (const [name, value] of entries) window.localStorage.setItem(name, value);
  }, records);
}

/** The next load of the page starts from the records again, the pair before left what it may. */
export async function startOver(page: Page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  if (!page.url().startsWith('http')) return;
  await page.evaluate(() => window.sessionStorage.removeItem('malformed-records'));
}
