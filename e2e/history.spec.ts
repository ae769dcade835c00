/*
 * Walks through the demo user's records at phone size: orders, appointments, notifications and
 * Pontix offers. Both tests start from `signInOnCategories`, which leaves them signed in on the
 * category scene with the footer in reach. The first only reads, and closes each scene with its
 * own back button before it uses the footer again. The second changes the balance and follows the
 * new number from the offer's screen to the button on the categories and into the stored record.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openCategories, signIn } from './steps';

/**
 * Returns only when the login dialog is gone and the orders button shows, so the caller can use
 * the footer at once. The size is set before the app opens, so the first layout is already the
 * phone's.
 */
async function signInOnCategories(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await openCategories(page);
  await signIn(page, { from: 'footer' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('footer-orders')).toBeVisible();
}

test('the demo user reads an order, an appointment and a notification', async ({ page }) => {
  await signInOnCategories(page);

  await page.getByTestId('footer-orders').click();
  const history = page.getByTestId('order-scheduling-screen');
  await expect(history.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(history.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The pattern is tied to the start of the button's accessible name only, so the rest of the row
  // is free to vary.
  const order = history.getByRole('button', { name: /^Empresa: Hortifrúti Quintal/ });
  await expect(order).toBeVisible();
  // Only the shape of the amount is checked: digits, a point and two decimals, as in "R$ 64.90".
  await expect(order).toContainText(/Valor: R\$ \d+\.\d\d/);
  await page.screenshot({ path: 'test-results/history-orders.png' });

  await order.click();
  const details = page.getByTestId('order-details');
  await expect(details.getByText('Pedido em Hortifrúti Quintal')).toBeVisible();
  await expect(details.getByText('Rua Barão de Jaguara, 88 - Centro - Campinas/SP')).toBeVisible();
  await expect(details.getByText('Pagamento em dinheiro, sem troco.')).toBeVisible();
  // Sold by weight: the fractional quantity with two decimals.
  await expect(page.getByTestId('order-item-0')).toContainText('Maçã gala (1 kg): 1.50');
  await expect(page.getByTestId('order-item-1')).toContainText('Adicionais: Mamão formosa');
  await expect(page.getByTestId('order-total')).toContainText(/Total:R\$ \d+\.\d\d/);
  // The header's "Quantidade" fits its cell on one line.
  const quantity = page.getByTestId('order-items').getByText('Quantidade', { exact: true });
  // Text too wide for its box makes `scrollWidth` larger than `clientWidth`, so equal or smaller
  // means nothing sticks out.
  expect(await quantity.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  await page.screenshot({ path: 'test-results/history-order-details.png' });

  // Looked up inside the details screen, because the history scene has a "Voltar" button of its
  // own and a search of the whole page could match both.
  await page.getByTestId('order-details-screen').getByRole('button', { name: 'Voltar' }).click();
  await history.getByRole('tab', { name: 'Agenda' }).click();
  const appointment = history.getByTestId(/^appointment-row-/).filter({ hasText: 'Rafael Lima' });
  await expect(appointment).toBeVisible();
  await expect(appointment).toContainText(/Data: .+ \(.*\)/);
  await page.screenshot({ path: 'test-results/history-appointments.png' });
  await history.getByRole('button', { name: 'Voltar' }).click();

  // The footer's "Agenda" opens the same scene on its second tab.
  await page.getByTestId('footer-appointments').click();
  // No tab is clicked this time: a visible appointment row is itself the proof that the scene
  // opened on "Agenda".
  await expect(
    page.getByTestId(/^appointment-row-/).filter({ hasText: 'Dra. Renata Lima' }),
  ).toBeVisible();
  await page.getByTestId('order-scheduling-screen').getByRole('button', { name: 'Voltar' }).click();

  await page.getByTestId('footer-notifications').click();
  const notify = page.getByTestId('notify-screen');
  const notification = notify.getByRole('button', {
    name: /^De: Cantina Nonna Lúcia Título: Seu pedido saiu para entrega/,
  });
  await expect(notification).toContainText('Data: 28/11/2026, hora: 20:41');
  await notification.click();
  const dialog = page.getByTestId('notification-dialog-box');
  await expect(dialog.getByText('Notificação de Cantina Nonna Lúcia')).toBeVisible();
  await expect(dialog.getByText('O entregador já está a caminho. Bom apetite!')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-notification.png' });
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  // Closing the dialog must lead back to the list, not out of the notification scene, so the row
  // is checked again afterwards.
  await expect(dialog).toHaveCount(0);
  await expect(notification).toBeVisible();
});

test('the demo user collects a Pontix offer and the balance rises everywhere', async ({ page }) => {
  await signInOnCategories(page);
  // The name accepts any whole number, so this locator still finds the button after the balance
  // has changed.
  const pontix = page.getByRole('button', { name: /^Pontix, saldo \d+$/ });
  // The starting balance is read from the label instead of being assumed: "Pontix, saldo 120"
  // loses everything but its digits and gives 120. Every later check is relative to it.
  const before = Number((await pontix.getAttribute('aria-label'))?.replace(/\D/g, ''));

  await pontix.click();
  const screen = page.getByTestId('pontix-screen');
  await expect(screen.getByRole('heading', { name: 'Coletas' })).toBeVisible();
  await expect(page.getByTestId('pontix-balance')).toContainText(`Saldo de Pontix: ${before} P¢`);
  const row = page
    .getByTestId(/^collection-row-/)
    .filter({ hasText: 'Avalie três estabelecimentos' });
  await expect(row).toContainText('Receba: 30 P¢');
  await row.getByRole('button', { name: 'Coletar' }).click();
  await expect(row.getByRole('img', { name: 'Coletado' })).toBeVisible();
  // The offer's 30 is added to the balance read at the start, so 120 would become 150. A reward
  // counted twice, or not at all, fails here.
  await expect(page.getByTestId('pontix-balance')).toContainText(
    `Saldo de Pontix: ${before + 30} P¢`,
  );
  await page.screenshot({ path: 'test-results/history-pontix.png' });

  await screen.getByRole('button', { name: 'Voltar' }).click();
  // Back on the categories, the button must carry the new balance without a reload.
  await expect(page.getByRole('button', { name: `Pontix, saldo ${before + 30}` })).toBeVisible();
  // The stored record follows the balance.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('userData')))
    .toContain(`"pontix":${before + 30}`);
});
