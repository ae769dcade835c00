// The steps every browser test walks: opening the app, signing in, reaching a company or an item,
// and reading the device's records. Only taps, clicks and typing, as a person would.
import type { ConsoleMessage, Locator, Page, Request, Response } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/src/demo';
import { expect } from './fixtures';

export type Envelope<T = Record<string, unknown>> = { status: number; dados: T };
export type Session = { id: number; token: string; pontix: unknown };

/** Where a picture of the journey goes. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/journey-${name}.png` });

const apiPath = (response: Response) =>
  new URL(response.url()).pathname.replace(/^\/sistema\/api/, '');

/** The next reply of the API at a path (a text or a pattern), for the given method. */
export function nextReply(page: Page, path: string | RegExp, method = 'GET') {
  return page.waitForResponse(
    (response) =>
      response.request().method() === method &&
      (typeof path === 'string' ? apiPath(response) === path : path.test(apiPath(response))),
  );
}

export async function envelopeOf<T>(reply: Promise<Response>): Promise<Envelope<T>> {
  return (await (await reply).json()) as Envelope<T>;
}

/**
 * A tap into the field, then key by key. The value is checked afterwards, so a keystroke lost to
 * the field's select-all on focus fails the step instead of passing unseen.
 */
export async function typeInto(field: Locator, text: string, expected: string | RegExp = text) {
  await field.tap();
  await field.pressSequentially(text);
  await expect(field).toHaveValue(expected);
}

/**
 * A field that already holds a text: the user selects it all (the phone's "Selecionar tudo") and
 * types over it.
 */
export async function retype(field: Locator, text: string) {
  await field.tap();
  await field.selectText();
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

const touchPages = new WeakMap<Page, boolean>();

/** A tap on a page with touch, a click otherwise: the way the page's person presses. */
export async function press(target: Locator) {
  const page = target.page();
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  await (touch ? target.tap() : target.click());
}

/** How long the app keeps its splash on screen after start-up reports the device's ids. */
const SPLASH_MS = 2500;

/**
 * The app opened at its address, up to the home screen with the splash gone. On a page whose
 * clock is installed (`jumpSplash`), the splash timer is jumped instead of waited for; the clock
 * keeps flowing with real time otherwise, so the toasts' and the cart rows' timers run as they
 * would. The page's wall clock then starts from the real one: every jump of earlier pages would
 * otherwise be replayed into it.
 */
export async function openApp(page: Page, { jumpSplash = false }: { jumpSplash?: boolean } = {}) {
  const home = page.getByTestId('home-screen');
  if (!jumpSplash) {
    await page.goto('/');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    return;
  }
  await page.clock.setSystemTime(Date.now());
  const restore = sessionRestore(page);
  await page.goto('/');
  // A signed-in device signs in again while the splash shows; jumping the splash before that
  // reply would let the walk tap the home as nobody (the login dialog, closed again by the reply).
  const signedIn = await page.evaluate(() => window.localStorage.getItem('userData') !== null);
  if (signedIn) {
    try {
      await expect
        .poll(restore.settled, { message: 'the session restore replied', intervals: [10, 25, 50] })
        .toBe(true);
    } catch (error) {
      // What the page did meanwhile, should it never sign in: a rare failure on a busy machine.
      throw new Error(`${(error as Error).message}\nthe page meanwhile:\n${restore.seen()}`, {
        cause: error,
      });
    }
  }
  restore.stop();
  // The timer is set once the app is loaded and the ids are reported: jump again until it has
  // been set and fired. (The splash itself is briefly gone while the loaded app takes it over.)
  // A timer that throws while jumped fails the jump: that error is not retried away.
  const until = Date.now() + 20_000;
  do {
    await page.clock.fastForward(SPLASH_MS);
  } while (!(await shownWithin(home, 50)) && Date.now() < until);
  await expect(home, 'the home screen after the splash').toBeVisible({ timeout: 1 });
}

/**
 * Whether the page's session restore (a login request) has had its reply or failed, and what
 * else the page did meanwhile: its requests, failed loads and errors.
 */
function sessionRestore(page: Page) {
  let settled = false;
  const started = Date.now();
  const seen: string[] = [];
  const note = (what: string) => {
    if (seen.length < 60) seen.push(`${Date.now() - started} ms ${what}`);
  };
  const path = (request: Request) => new URL(request.url()).pathname;
  const done = (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/usuarios/login')) settled = true;
  };
  const listeners = {
    request: (request: Request) => note(`${request.method()} ${path(request)}`),
    requestfinished: (request: Request) => done(request),
    requestfailed: (request: Request) => {
      note(`failed ${path(request)}: ${request.failure()?.errorText ?? ''}`);
      done(request);
    },
    pageerror: (error: Error) => note(`page error: ${error.message}`),
    console: (message: ConsoleMessage) => {
      if (message.type() === 'error') note(`console: ${message.text()}`);
    },
  };
  page.on('request', listeners.request);
  page.on('requestfinished', listeners.requestfinished);
  page.on('requestfailed', listeners.requestfailed);
  page.on('pageerror', listeners.pageerror);
  page.on('console', listeners.console);
  return {
    settled: () => settled,
    seen: () => seen.join('\n'),
    stop: () => {
      page.off('request', listeners.request);
      page.off('requestfinished', listeners.requestfinished);
      page.off('requestfailed', listeners.requestfailed);
      page.off('pageerror', listeners.pageerror);
      page.off('console', listeners.console);
    },
  };
}

function shownWithin(target: Locator, timeout: number) {
  return target.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  );
}

/** Home → "Ver categorias". */
export async function openCategories(page: Page) {
  await press(page.getByRole('button', { name: 'Ver categorias' }));
  await expect(page.getByTestId('scene-Category')).toBeVisible();
}

/** Home → the search field's text and Enter → the category screen. */
export async function searchFromHome(page: Page, text: string) {
  const search = page.getByTestId('home-search');
  await search.fill(text);
  await search.press('Enter');
  await expect(page.getByTestId('scene-Category')).toBeVisible();
}

const footer = (page: Page) => page.getByTestId('category-footer');

/** The category screen's footer names the signed-in state; the cart button shows its count. */
export async function expectSessionOnCategories(
  page: Page,
  { signedIn, cartCount }: { signedIn: boolean; cartCount: number },
) {
  const bar = footer(page);
  if (signedIn) {
    await expect(bar.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  } else {
    await expect(bar.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Pedidos', exact: true })).toHaveCount(0);
  }
  const cart = page.getByRole('button', { name: /^Carrinho, / });
  if (cartCount === 0) await expect(cart).toHaveCount(0);
  else
    await expect(cart).toHaveAccessibleName(
      cartCount === 1 ? 'Carrinho, 1 item' : `Carrinho, ${cartCount} itens`,
    );
}

/**
 * A reload wherever the user is: the app starts over at home, signs the stored user in again and
 * restores the cart, which the category screen shows.
 */
export async function reloadAndCheck(
  page: Page,
  expected: { signedIn: boolean; cartCount: number; pontix?: number },
) {
  const restore = expected.signedIn ? nextReply(page, '/usuarios/login', 'POST') : undefined;
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (restore) expect((await envelopeOf(restore)).status).toBe(200);
  await openCategories(page);
  await expectSessionOnCategories(page, expected);
  if (expected.pontix !== undefined) {
    await expect(page.getByTestId('pontix-button')).toHaveAccessibleName(
      `Pontix, saldo ${expected.pontix}`,
    );
  }
}

export type Login = {
  email?: string;
  password?: string;
  /**
   * What opens the login dialog: the home's main banner, the category footer's "Login", or
   * nothing, as it is open already (a company row tapped while signed out).
   */
  from?: 'banner' | 'footer' | 'open';
  /** Key by key with a check of each field (the journeys), else each field filled at once. */
  typed?: boolean;
};

/** The login dialog opened and e-mail and password entered; the dialog is returned. */
export async function typeLogin(
  page: Page,
  { email = DEMO_EMAIL, password = DEMO_PASSWORD, from = 'banner', typed = false }: Login = {},
) {
  if (from === 'banner') await press(page.getByTestId('main-banner'));
  if (from === 'footer')
    await press(footer(page).getByRole('button', { name: 'Login', exact: true }));
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toBeVisible();
  const enter = typed ? typeInto : (field: Locator, text: string) => field.fill(text);
  await enter(page.getByTestId('login-email'), email);
  await enter(page.getByTestId('login-password'), password);
  return dialog;
}

/** Signs in (the demo user unless told otherwise) and waits for the dialog to close. */
export async function signIn(page: Page, login: Login = {}): Promise<Session> {
  const dialog = await typeLogin(page, login);
  const reply = nextReply(page, '/usuarios/login', 'POST');
  await press(page.getByTestId('login-submit'));
  const body = await envelopeOf<Session>(reply);
  expect(body.status).toBe(200);
  await expect(dialog).toHaveCount(0);
  return { id: body.dados.id, token: body.dados.token, pontix: body.dados.pontix };
}

/**
 * From the category screen (or from home through a search): a category's tab, then a company's
 * row. Signed out, the row asks for a login first (`login`), which then opens the company.
 */
export async function openCompany(
  page: Page,
  category: string,
  company: string,
  { search, login }: { search?: string; login?: boolean } = {},
) {
  if (search !== undefined) await searchFromHome(page, search);
  await press(page.getByTestId('category-tabs').getByRole('tab', { name: category, exact: true }));
  await expect(page.getByTestId('category-header').getByRole('heading')).toHaveText(category);
  await press(page.getByRole('button', { name: new RegExp(`^${company}`) }).first());
  if (login) await signIn(page, { from: 'open' });
  const screen = page.getByTestId('company-screen');
  await expect(screen.getByRole('heading', { name: company })).toBeVisible();
  return screen;
}

export async function openItems(page: Page) {
  await press(page.getByTestId('company-screen').getByRole('tab', { name: 'Itens' }));
}

/** From the company's item list: the item's screen. */
export async function openItem(page: Page, name: string) {
  await press(page.getByTestId('company-items').getByRole('button', { name }));
  await expect(page.getByTestId('item-name')).toHaveText(name);
}

export type Product = {
  name: string;
  /** Typed into the amount field when given. */
  amount?: string;
  /** The extras' button names, as "Nome: R$ 0.00". */
  extras?: string[];
  details?: string;
  /** The dialog's subtotal line once everything is chosen. */
  subtotal: string;
};

/** From the company's item list: the item, its dialog, the choices, "Adicionar". */
export async function addProduct(page: Page, product: Product) {
  await openItem(page, product.name);
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).tap();
  const dialog = page.getByTestId('add-to-cart-dialog');
  await expect(dialog.getByText('Faça seu pedido')).toBeVisible();
  if (product.amount !== undefined)
    await typeInto(page.getByTestId('amount-field'), product.amount);
  for (const extra of product.extras ?? []) {
    await dialog.getByRole('checkbox', { name: extra, exact: true }).tap();
  }
  if (product.details !== undefined)
    await typeInto(page.getByTestId('details-field'), product.details);
  await expect(page.getByTestId('subtotal')).toHaveText(product.subtotal);
  await dialog.getByRole('button', { name: 'Adicionar', exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('Item adicionado ao carrinho!');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('company-header')).toBeVisible();
}

/** The title bar's back arrow of the scene on top. */
export async function goBack(page: Page, sceneTestId: string) {
  await page.getByTestId(sceneTestId).getByRole('button', { name: 'Voltar' }).first().tap();
}

/**
 * Waits until every picture of the page has loaded or failed. A test that cuts the network does
 * it after this: a picture still on its way would fail by the test's doing, not the app's.
 */
export async function picturesSettled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)), {
      message: "the page's pictures loaded or failed",
      intervals: [10, 25, 50, 100, 250],
    })
    .toBe(true);
}

/** Every text the page keeps on the device: localStorage entries and IndexedDB records. */
export function deviceTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i) ?? '';
      texts.push(`${key}=${window.localStorage.getItem(key) ?? ''}`);
    }
    const describe = (value: unknown): string => {
      if (value instanceof CryptoKey) return `CryptoKey(${value.type}, ${value.extractable})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder().decode(bytes);
      }
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve([keys.result, values.result]);
          values.onerror = () => reject(values.error);
        });
        records[1].forEach((value, index) =>
          texts.push(`${name}/${storeName}/${describe(records[0][index])}=${describe(value)}`),
        );
      }
      db.close();
    }
    return texts.join('\n');
  });
}

export type StoredCart = {
  orderDetails?: Record<string, unknown>;
  cartItems?: Record<string, unknown>[];
};

/** The device record "cart" as stored, read only; null when there is none. */
export async function storedCart(page: Page): Promise<StoredCart | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('cart'));
  return text === null ? null : (JSON.parse(text) as StoredCart);
}
