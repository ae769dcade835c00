// Walking steps of the browser journeys: only taps and typing, as a person on a phone would.
import { expect, type Locator, type Page, type Response } from '@playwright/test';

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

export async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Home → "Ver categorias". */
export async function openCategories(page: Page) {
  await page.getByRole('button', { name: 'Ver categorias' }).tap();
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

/** The category footer's "Login" opens the dialog; e-mail and password typed in. */
export async function typeLogin(page: Page, email: string, password: string) {
  await footer(page).getByRole('button', { name: 'Login', exact: true }).tap();
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toBeVisible();
  await typeInto(page.getByTestId('login-email'), email);
  await typeInto(page.getByTestId('login-password'), password);
  return dialog;
}

export async function signIn(page: Page, email: string, password: string): Promise<Session> {
  const dialog = await typeLogin(page, email, password);
  const reply = nextReply(page, '/usuarios/login', 'POST');
  await page.getByTestId('login-submit').tap();
  const body = await envelopeOf<Session>(reply);
  expect(body.status).toBe(200);
  await expect(dialog).toHaveCount(0);
  return { id: body.dados.id, token: body.dados.token, pontix: body.dados.pontix };
}

/** A category's tab, then a company's row. */
export async function openCompany(page: Page, category: string, company: string) {
  await page
    .getByTestId('category-tabs')
    .getByRole('button', { name: category, exact: true })
    .tap();
  await expect(page.getByTestId('category-header').getByRole('heading')).toHaveText(category);
  await page
    .getByRole('button', { name: new RegExp(`^${company}`) })
    .first()
    .tap();
  const screen = page.getByTestId('company-screen');
  await expect(screen.getByRole('heading', { name: company })).toBeVisible();
  return screen;
}

export async function openItems(page: Page) {
  await page.getByTestId('company-screen').getByRole('tab', { name: 'Itens' }).tap();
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
  await page.getByTestId('company-items').getByRole('button', { name: product.name }).tap();
  await expect(page.getByTestId('item-name')).toHaveText(product.name);
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).tap();
  const dialog = page.getByTestId('add-to-cart-dialog');
  await expect(dialog.getByText('Faça seu pedido')).toBeVisible();
  if (product.amount !== undefined)
    await typeInto(page.getByTestId('amount-field'), product.amount);
  for (const extra of product.extras ?? []) {
    await dialog.getByRole('button', { name: extra, exact: true }).tap();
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

/** The device record "cart" as stored, read only. */
export async function storedCart(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('cart'));
}
