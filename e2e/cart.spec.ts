/*
 * Drives one cart through the app in a browser, from two added items to an order the backend has
 * stored. Each step builds on the cart the one before left, so the amounts form one chain: 91.30,
 * then 141.10, then 74.70 before delivery. The helper adds items through the item's dialog, and
 * the test then follows the same cart on the screen, in the browser's storage, in the request sent
 * and in the backend's answers. The session from signing in supplies the user id and token that
 * the last checks need.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openItem, signIn, storedCart } from './steps';

/**
 * `extra` is the checkbox's full accessible name, price included, because it is matched exactly.
 */
async function addToCart(page: Page, name: string, extra?: string) {
  await openItem(page, name);
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(page.getByTestId('add-to-cart-dialog')).toBeVisible();
  if (extra) await page.getByRole('checkbox', { name: extra, exact: true }).click();
  // Without `exact`, the name would also match "Adicionar ao carrinho", since Playwright matches
  // substrings by default.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByTestId('add-to-cart-dialog')).toHaveCount(0);
}

test('a cart is edited, an entry removed, and the order sent with cash and a new address', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  const session = await signIn(page);

  const search = page.getByTestId('home-search');
  await search.fill('sushi');
  await search.press('Enter');
  await page.getByRole('tab', { name: 'Restaurantes' }).click();
  await page.getByText('Sushi Kaigan').click();
  await page.getByRole('tab', { name: 'Itens' }).click();
  // 64.90 + 1.50, then 24.90.
  await addToCart(page, 'Combinado 20 peças', 'Shoyu light: R$ 1.50');
  await addToCart(page, 'Temaki de salmão');

  await page.getByRole('button', { name: 'Carrinho, 2 itens' }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await expect(page.getByTestId('cart-company')).toHaveText('Sushi Kaigan');
  await expect(cart.getByText('Combinado 20 peças (adicionais: Shoyu light)')).toBeVisible();
  // 66.40 for the combinado with its extra plus 24.90 makes 91.30; the delivery tax of 8.00 brings
  // the total to 99.30.
  await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 91.30');
  await expect(page.getByTestId('cart-delivery-tax')).toHaveText('R$ 8.00');
  await expect(page.getByTestId('cart-total')).toHaveText('R$ 99.30');

  // Three temakis: the whole text is selected on focus, so the digit replaces it.
  const amount = page.getByTestId('cart-row-1-amount');
  await amount.click();
  await amount.pressSequentially('3');
  await expect(amount).toHaveValue('3');
  // The combinado's 66.40 stays and the temaki row becomes 3 × 24.90 = 74.70, together 141.10.
  await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 141.10');
  await expect(page.getByTestId('cart-row-1-price')).toHaveText('R$ 74.70');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 141.10');

  await page
    .getByTestId('cart-row-0')
    .getByRole('button', { name: /^Excluir / })
    .click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Deseja realmente excluir este item do pedido?');
  await alert.getByRole('button', { name: 'Excluir' }).click();
  // One entry is still in the cart, so this also expects that the remaining row is not renumbered
  // to 0.
  await expect(page.getByTestId('cart-row-0')).toHaveCount(0);
  // 141.10 less the removed 66.40 leaves 74.70, and with the 8.00 tax 82.70.
  await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 74.70');
  await expect(page.getByTestId('cart-total')).toHaveText('R$ 82.70');
  // Polled because the stored copy may be written after the screen has changed. The array must
  // match in length too, so a leftover combinado would fail here. Amount and subtotal are stored
  // as strings.
  await expect
    .poll(async () => (await storedCart(page))?.cartItems)
    .toEqual([
      expect.objectContaining({ name: 'Temaki de salmão', amount: '3', subtotal: '74.70' }),
    ]);
  await page.screenshot({ path: 'test-results/cart-screen.png' });

  await page.getByRole('button', { name: 'Finalizar' }).click();
  const dialog = page.getByTestId('checkout-panel');
  await expect(dialog.getByText('Método de pagamento')).toBeVisible();
  await page.getByPlaceholder('Ex: 50').fill('100');
  await dialog.getByRole('tab', { name: 'Novo' }).click();
  // The saved addresses are offered; a new one is typed instead.
  await expect(page.getByTestId('checkout-saved-address')).toContainText(
    'Rua Barão de Jaguara,88,Centro',
  );
  await page.getByTestId('checkout-new-rua').fill('Rua Conceição');
  await page.getByTestId('checkout-new-numero').fill('45');
  await page.getByTestId('checkout-new-bairro').fill('Centro');
  await page.screenshot({ path: 'test-results/cart-checkout.png' });

  // Both waits start before the click and are awaited after it: started later, they could miss a
  // quick request and run into the timeout.
  const sent = page.waitForRequest((request) => request.url().endsWith('/usuarios/pedidos'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/usuarios/pedidos'));
  await dialog.getByRole('button', { name: 'Concluir pedido' }).click();
  // Extra fields in the body are ignored, but `produtos` must hold exactly one entry. The city and
  // state were not typed above, so the app has to supply them, and the 100 entered as cash comes
  // back inside the order's note.
  expect((await sent).postDataJSON()).toMatchObject({
    valor_total: '82.70',
    observacao: 'Pagamento em dinheiro, troco para R$ 100.00.',
    usuario_app_id: session.id,
    produtos: [{ quantidade: '3', comentario: '' }],
    endereco: {
      rua: 'Rua Conceição',
      numero: '45',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
    },
  });
  const reply = (await (await answered).json()) as { status: number; dados: { id: number } };
  expect(reply.status).toBe(200);
  await expect(page.getByTestId('alert-text')).toHaveText('Pedido enviado!');
  await page.screenshot({ path: 'test-results/cart-sent.png' });
  await page.getByTestId('alert').getByRole('button').click();
  await expect(cart).toHaveCount(0);
  await expect(page.getByTestId('company-header')).toBeVisible();
  // An emptied cart takes its button away, and its stored entry is gone altogether, not kept as an
  // empty list.
  await expect(page.getByRole('button', { name: /^Carrinho/ })).toHaveCount(0);
  expect(await storedCart(page)).toBeNull();

  // The backend holds the order with its own totals.
  const headers = { Authorization: `Bearer ${session.token}` };
  // This request does not go through the app's own code, so the token is attached by hand. The
  // relative path resolves against the worker's own backend.
  const list = await page.request.get(`/sistema/api/usuarios/${session.id}/pedidos`, { headers });
  const orders = ((await list.json()) as { dados: Record<string, unknown>[] }).dados;
  // Looked up by the id from the reply, as the list may hold other orders. The backend gives the
  // total as a number, 82.7, where the app sent the string "82.70".
  expect(orders.find((order) => order.id === reply.dados.id)).toMatchObject({
    nome_empresa: 'Sushi Kaigan',
    valor_total: 82.7,
    quantidade: 3,
  });
  const details = await page.request.get(`/sistema/api/usuarios/pedidos/${reply.dados.id}`, {
    headers,
  });
  // Here the address comes back as a single string, not the object that was sent, so only the
  // street is looked for.
  expect(((await details.json()) as { dados: unknown }).dados).toMatchObject({
    observacao: 'Pagamento em dinheiro, troco para R$ 100.00.',
    endereco: expect.stringContaining('Rua Conceição'),
    produtos: [{ nome: 'Temaki de salmão', quantidade: 3 }],
  });
});
