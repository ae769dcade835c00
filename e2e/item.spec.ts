/*
 * Follows one order from the search to the stored cart: a product with extras, a second product
 * without, and a reload that must bring both back. Each step is checked on the screen first and
 * then in storage through `storedCart`. The page's clock is under the test's control, so that the
 * change from one toast to the next can be observed with time standing still.
 */
import { expect, test } from './fixtures';
import { openApp, openItem, signIn, storedCart } from './steps';

test('a product with extras goes into the cart, a second one follows, and the cart survives a reload', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The page's clock runs as usual until the toasts below stop it.
  await page.clock.install();
  await openApp(page);
  await signIn(page);

  // Home → search → the establishment → its items.
  const search = page.getByTestId('home-search');
  await search.fill('sushi');
  await search.press('Enter');
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await page.getByRole('tab', { name: 'Restaurantes' }).click();
  await page.getByText('Sushi Kaigan').click();
  await expect(page.getByTestId('company-header')).toBeVisible();
  await page.getByRole('tab', { name: 'Itens' }).click();

  await openItem(page, 'Combinado 20 peças');
  await expect(page.getByTestId('item-price')).toHaveText('Valor: R$ 64.90');
  await page.screenshot({ path: 'test-results/item-screen.png' });
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  const dialog = page.getByTestId('add-to-cart-dialog');
  await expect(dialog.getByText('Faça seu pedido')).toBeVisible();
  await expect(dialog.getByText('Combinado 20 peças: R$ 64.90')).toBeVisible();

  // A locator looks its element up at each use, so this one also serves the second product's
  // dialog further down.
  const amount = page.getByTestId('amount-field');
  await amount.click();
  await amount.pressSequentially('2');
  // Whatever the field held before the click, the typed digit must be its whole value and not be
  // added to an older one.
  await expect(amount).toHaveValue('2');
  await page.getByRole('checkbox', { name: 'Shoyu light: R$ 1.50', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Gengibre extra: R$ 2.00', exact: true }).click();
  // 2 × (64.90 + 1.5 + 2)
  await expect(page.getByTestId('subtotal')).toHaveText('Subtotal: R$ 136,80');
  await page.getByTestId('details-field').fill('Sem wasabi');
  await page.screenshot({ path: 'test-results/item-dialog.png' });
  // The exact name matters: "Adicionar" is also the beginning of "Adicionar ao carrinho" on the
  // item screen.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

  await expect(page.getByTestId('toast')).toHaveText('Item adicionado ao carrinho!');
  await expect(page.getByTestId('add-to-cart-dialog')).toHaveCount(0);
  await expect(page.getByTestId('company-header')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Carrinho, 1 item' })).toBeVisible();
  await page.screenshot({ path: 'test-results/item-added.png' });
  // Polled, because the screen can show the new count before the cart has been written to storage.
  await expect.poll(async () => (await storedCart(page))?.cartItems?.length).toBe(1);

  // A second product of the same establishment, with no extras, after a refused amount. The
  // clock stands still meanwhile: the news of the addition must replace the refusal at once, not
  // wait behind it until its time is up.
  await openItem(page, 'Temaki de salmão');
  await expect(page.getByRole('button', { name: 'Carrinho, 1 item' })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  // The stop is set one second ahead of the page's own time, because this clock can only move
  // forward. From there no timer runs out until `resume`, so the second toast cannot owe its place
  // to the first one expiring.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await amount.fill('0');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText(
    'Informe uma quantidade válida, maior que zero.',
  );
  // The refusal leaves the dialog open, so the amount is corrected in the same field and sent
  // again.
  await amount.fill('1');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Item adicionado ao carrinho!');
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'Carrinho, 2 itens' })).toBeVisible();

  await expect.poll(async () => (await storedCart(page))?.cartItems?.length).toBe(2);
  const cart = await storedCart(page);
  // `total_amount` counts pieces, 2 + 1 = 3, while the cart button counts entries and says 2.
  // `total_value` is the sum of the two subtotals, 161.70, with the delivery tax of 8.00 kept
  // apart.
  expect(cart?.orderDetails).toMatchObject({
    companyName: 'Sushi Kaigan',
    total_amount: 3,
    total_value: 136.8 + 24.9,
    delivery_tax: '8.00',
  });
  // `value` stays the price of one piece without extras; the extras and the amount show only in
  // `subtotal`. The ids, and the keys of the extras, follow the order from 0.
  expect(cart?.cartItems).toEqual([
    expect.objectContaining({
      id: 0,
      name: 'Combinado 20 peças',
      amount: 2,
      value: '64.90',
      subtotal: 136.8,
      itemDetails: 'Sem wasabi',
      increments: [
        expect.objectContaining({ nome: 'Shoyu light', key: 0 }),
        expect.objectContaining({ nome: 'Gengibre extra', key: 1 }),
      ],
    }),
    expect.objectContaining({ id: 1, name: 'Temaki de salmão', amount: 1, subtotal: 24.9 }),
  ]);

  // After a reload the start-up restores the cart: the category screen shows its two entries.
  await openApp(page);
  await search.fill('sushi');
  await search.press('Enter');
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Carrinho, 2 itens' })).toBeVisible();
  await page.screenshot({ path: 'test-results/item-restored.png' });
});
