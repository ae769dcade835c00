import type { Page } from '@playwright/test';

import { ENDPOINTS, type Endpoint } from './malformed/endpoints';
import { scriptBackend } from './malformed/script';
import { prepareDevice, startFrom, startOver, type Device } from './malformed/session';
import { VARIANTS, type Variant } from './malformed/variants';
import { backendTest, expect } from './fixtures';
import { picturesSettled, storedCart } from './steps';

// Every endpoint a screen calls, answered in every damaged way: the screen keeps standing (its own
// text, its failure path or what it could read), no text of the reply runs as markup, and the cart
// put in place before survives. One test per endpoint goes through the variants, each loading the
// app afresh on the one signed-in device; a failing pair is named by endpoint and variant.

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

const test = backendTest.extend<object, { device: Device }>({
  device: [
    async ({ browser, backend }, provide) => {
      const device = await prepareDevice(browser, backend.url);
      await provide(device);
      await device.context.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

// A tap on something that never comes fails its pair, not the whole endpoint's test.
test.use({ actionTimeout: 15_000 });

/** Uncaught page errors and console errors of the page since the last call, as `fixtures.ts` counts them. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  // The browser itself logs every request that failed: the scripted 500, the dropped connection,
  // and the addresses the damaged texts and numbers made (pictures, ids). Those are the script's
  // doing; every other console error and page error still fails.
  return () => errors.splice(0).filter((error) => !error.startsWith('Failed to load resource: '));
}

function firstLines(error: unknown) {
  const text = error instanceof Error ? error.message : String(error);
  // What the page did before a failed session restore (see `openApp`) is kept whole.
  const [head = '', meanwhile] = text.split('\nthe page meanwhile:\n');
  const lines = head.split('\n').slice(0, 6).join('\n    ');
  return meanwhile === undefined
    ? lines
    : `${lines}\n    the page meanwhile:\n    ${meanwhile.split('\n').join('\n    ')}`;
}

// MALFORMED_VARIANTS=<pattern> runs only the variants whose name it matches (with --grep for the
// endpoint: one pair again).
const only = process.env.MALFORMED_VARIANTS;
const variants = only
  ? VARIANTS.filter((variant) => new RegExp(only).test(variant.name))
  : VARIANTS;

for (const endpoint of ENDPOINTS) {
  test(endpoint.name, async ({ device }) => {
    test.setTimeout(variants.length * 30_000);
    // One page for the endpoint: every pair loads the app afresh in it from the device's records.
    const page = await device.context.newPage();
    const errors = watchErrors(page);
    await startFrom(page, endpoint.signedOut ? device.signedOut : device.signedIn);
    const failed: string[] = [];
    for (const variant of variants) {
      const pair = `${endpoint.name} × ${variant.name}`;
      try {
        await test.step(pair, () => pairHandled(page, errors, endpoint, variant));
      } catch (error) {
        failed.push(`${pair}: ${firstLines(error)}`);
      }
    }
    await page.close();
    expect(failed, 'pairs whose damaged reply was mishandled').toEqual([]);
  });
}

async function pairHandled(
  page: Page,
  errors: () => string[],
  endpoint: Endpoint,
  variant: Variant,
) {
  await startOver(page);
  errors();
  let failure: unknown;
  try {
    await damagedReplyHandled(page, endpoint, variant);
  } catch (error) {
    failure = error;
    // What the screen showed when the pair failed, beside the test's other results.
    const name = `${endpoint.name} ${variant.name}`.replace(/[^\w]+/g, '-');
    await page
      .screenshot({ path: test.info().outputPath(`${name}.png`), timeout: 5_000 })
      .catch(() => undefined);
  }
  const own = errors();
  if (own.length > 0) {
    const also = failure === undefined ? '' : `\n    and then: ${firstLines(failure)}`;
    throw new Error(`errors in the page: ${own.join(' | ')}${also}`);
  }
  if (failure !== undefined) throw failure;
}

/** Polls soon and often: what is polled for is usually a moment away. */
const POLLS = [10, 25, 50, 100, 250];

async function damagedReplyHandled(page: Page, endpoint: Endpoint, variant: Variant) {
  const backend = await scriptBackend(page, endpoint, variant);
  await endpoint.walk(page, backend.arm);
  await expect
    .poll(backend.hits, { message: 'the damaged reply was asked for', intervals: POLLS })
    .toBeGreaterThan(0);

  await endpoint.shows(page);
  const text = await page.locator('body').innerText();
  expect(text.trim(), 'some visible text').not.toBe('');

  // An injected image's error handler runs once its load has failed: every picture of the page
  // loaded or failed. Beyond that, no element carries an inline handler and no script holds a text
  // of the reply, so nothing of it can run later either, however late "later" is.
  await picturesSettled(page);
  expect(await page.evaluate(() => window.__pwned), 'a text of the reply ran').toBeUndefined();
  expect(await page.locator('img[src="x"]').count(), 'markup became elements').toBe(0);
  const live = await page.evaluate(() => ({
    handlers: [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => /^on/i.test(attribute.name))
        .map((attribute) => `${element.tagName.toLowerCase()} ${attribute.name}`),
    ),
    scripts: [...document.querySelectorAll('script')].filter((script) =>
      (script.textContent ?? '').includes('__pwned'),
    ).length,
  }));
  expect(live, 'something of the reply could still run').toEqual({ handlers: [], scripts: 0 });

  if (endpoint.emptiesCartOnSuccess && !(await page.getByTestId('checkout-dialog').isVisible())) {
    // The order went through and its dialog closed (its toast may be gone already on a slow
    // page): the cart is gone as it should be.
    await expect.poll(() => storedCart(page), { intervals: POLLS }).toBeNull();
    return;
  }
  await expect
    .poll(async () => (await storedCart(page))?.cartItems?.length, { intervals: POLLS })
    .toBe(1);
  if (endpoint.cartButton) {
    if (endpoint.cartButton !== 'here') await endpoint.cartButton(page);
    await expect(page.getByRole('button', { name: 'Carrinho, 1 item' })).toBeVisible();
  }
}
