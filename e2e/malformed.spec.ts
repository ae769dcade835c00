import type { Page } from '@playwright/test';

import { ENDPOINTS, type Endpoint } from './malformed/endpoints';
import { scriptBackend } from './malformed/script';
import {
  prepareDevice,
  startFrom,
  storedCart,
  type Device,
  type Records,
} from './malformed/session';
import { VARIANTS, type Variant } from './malformed/variants';
import { expect, test as base } from './fixtures';

// Every endpoint a screen calls, answered in every damaged way: the screen keeps standing (its own
// text, its failure path or what it could read), no text of the reply runs as markup, and the cart
// put in place before survives.

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

const test = base.extend<{ records: Records }, { device: Device }>({
  device: [
    async ({ browser }, use, info) => {
      const device = await prepareDevice(browser, String(info.project.use.baseURL));
      await use(device);
      await device.context.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  records: async ({ device }, provide) => provide(device.signedIn),
  context: async ({ device }, provide) => provide(device.context),
  page: async ({ context, records }, provide) => {
    const page = await context.newPage();
    await startFrom(page, records);
    await provide(page);
    await page.close();
  },
});

for (const endpoint of ENDPOINTS) {
  test.describe(endpoint.name, () => {
    if (endpoint.signedOut) {
      test.use({ records: async ({ device }, provide) => provide(device.signedOut) });
    }

    for (const variant of VARIANTS) {
      test(variant.name, async ({ page, pageErrors }) => {
        test.setTimeout(40_000);
        try {
          await damagedReplyHandled(page, endpoint, variant);
        } finally {
          // The browser itself logs every request that failed: the scripted 500, the dropped
          // connection, and the addresses the damaged texts and numbers made (pictures, ids).
          // Those are the script's doing; every other console error and page error still fails.
          const own = pageErrors.filter((error) => !error.startsWith('Failed to load resource: '));
          pageErrors.splice(0, pageErrors.length, ...own);
        }
      });
    }
  });
}

async function damagedReplyHandled(page: Page, endpoint: Endpoint, variant: Variant) {
  const backend = await scriptBackend(page, endpoint, variant);
  await endpoint.walk(page, backend.arm);
  await expect
    .poll(backend.hits, { message: 'the damaged reply was asked for' })
    .toBeGreaterThan(0);

  await endpoint.shows(page);
  const text = await page.locator('body').innerText();
  expect(text.trim(), 'some visible text').not.toBe('');

  // Give an injected image's error handler its chance to run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await page.evaluate(() => window.__pwned), 'a text of the reply ran').toBeUndefined();
  expect(await page.locator('img[src="x"]').count(), 'markup became elements').toBe(0);

  if (endpoint.emptiesCartOnSuccess && (await page.getByText('Pedido enviado!').isVisible())) {
    // The order went through: the cart is gone as it should be.
    await expect.poll(() => storedCart(page)).toBeNull();
    return;
  }
  await expect.poll(async () => (await storedCart(page))?.cartItems?.length).toBe(1);
  if (endpoint.cartButton) {
    if (endpoint.cartButton !== 'here') await endpoint.cartButton(page);
    await expect(page.getByRole('button', { name: 'Carrinho, 1 item' })).toBeVisible();
  }
}
