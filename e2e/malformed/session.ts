import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
  Request,
} from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/src/demo';
import { expect } from '../fixtures';

/** A phone: 390 × 844 with touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};

export const CART_CATEGORY = 'Lanches e Pizzas';
export const CART_COMPANY = 'Pizzaria Forno a Lenha';
export const CART_PRODUCT = 'Pizza margherita';

export type StoredCart = { orderDetails?: unknown; cartItems?: unknown[] };

export async function storedCart(page: Page): Promise<StoredCart | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('cart'));
  return text === null ? null : (JSON.parse(text) as StoredCart);
}

/** How long the app keeps its splash on screen after start-up reports the device's ids. */
const SPLASH_MS = 2500;

/**
 * Opens the app on a page of a context whose clock is installed and jumps the splash timer
 * instead of waiting for it. The clock keeps flowing with real time otherwise, so the toasts'
 * and the cart rows' timers run as they would. The page's wall clock starts from the real one:
 * every jump of earlier pages would otherwise be replayed into it.
 */
export async function openApp(page: Page) {
  await page.clock.setSystemTime(Date.now());
  const restore = sessionRestore(page);
  await page.goto('/');
  // A signed-in device signs in again while the splash shows; jumping the splash before that
  // reply would let the walk tap the home as nobody (the login dialog, closed again by the reply).
  const signedIn = await page.evaluate(() => window.localStorage.getItem('userData') !== null);
  if (signedIn) {
    await expect
      .poll(restore.settled, { message: 'the session restore replied', intervals: [10, 25, 50] })
      .toBe(true);
  }
  restore.stop();
  const home = page.getByTestId('home-screen');
  // The timer is set once the app is loaded and the ids are reported: jump again until it has
  // been set and fired. (The splash itself is briefly gone while the loaded app takes it over.)
  // A timer that throws while jumped fails the jump: that error is not retried away.
  const until = Date.now() + 20_000;
  do {
    await page.clock.fastForward(SPLASH_MS);
  } while (!(await shownWithin(home, 50)) && Date.now() < until);
  await expect(home, 'the home screen after the splash').toBeVisible({ timeout: 1 });
}

/** Whether the page's session restore (a login request) has had its reply or failed. */
function sessionRestore(page: Page) {
  let settled = false;
  const done = (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/usuarios/login')) settled = true;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    settled: () => settled,
    stop: () => {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    },
  };
}

function shownWithin(target: Locator, timeout: number) {
  return target.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  );
}

/** Signs in through the login dialog the main banner opens. */
export async function signInFromHome(page: Page) {
  await page.getByTestId('main-banner').tap();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('userData')))
    .not.toBeNull();
}

/** Home search → the pizzeria → its items → one product through the add-to-cart dialog. */
export async function addProductToCart(page: Page) {
  const search = page.getByTestId('home-search');
  await search.fill('pizza');
  await search.press('Enter');
  await page.getByRole('button', { name: CART_CATEGORY }).tap();
  await page
    .getByRole('button', { name: new RegExp(CART_COMPANY) })
    .first()
    .tap();
  await page.getByTestId('company-tab-items').tap();
  await page.getByRole('button', { name: CART_PRODUCT }).tap();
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
  await openApp(page);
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
