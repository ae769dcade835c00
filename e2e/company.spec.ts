/*
 * Opens one company's page as a signed-out visitor who logs in on the way, and checks it in two
 * tests. The first uses the real data and changes it, by marking a favourite and sending a rating,
 * then compares the page with the backend's reply. The second replaces only the description in the
 * backend's answer with hostile markup and checks that none of it runs. Both go through the same
 * opening helper, so the second has to install its route before calling it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openCompany } from './steps';

const COMPANY = 'Pizzaria Forno a Lenha';

async function openPizzeria(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  // Signed out, the row asks for a login first, which then opens the company.
  return openCompany(page, 'Lanches e Pizzas', COMPANY, { search: 'pizza', login: true });
}

test('a company from the category list: information, items, favourite and a new rating', async ({
  page,
}) => {
  const screen = await openPizzeria(page);
  await expect(screen.getByRole('heading', { name: COMPANY })).toBeVisible();
  await expect(screen.getByText('Sobre nós')).toBeVisible();
  await expect(screen.getByText('longa fermentação')).toBeVisible();
  await expect(screen.getByText('Massa descansada por 48 horas')).toBeVisible();
  await expect(screen.getByText('Taxa de entrega:')).toBeVisible();
  await expect(screen.getByText('Bairro:')).toBeVisible();
  await page.screenshot({ path: 'test-results/company-info.png' });

  await screen.getByRole('tab', { name: 'Itens' }).click();
  await expect(screen.getByRole('button', { name: 'Pizza margherita' })).toBeVisible();
  // Only the form of the price is checked, so the seeded amount can change.
  await expect(screen.getByTestId('company-item-0-current-price')).toHaveText(/^R\$ \d/);
  // The information tab may stay in the DOM beside the items, so the check is that it is out of
  // view, not that it is gone.
  await expect(screen.getByText('Sobre nós')).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/company-items.png' });

  // The company must not be a favourite beforehand, or this button would carry the other name;
  // nothing here removes it again.
  await screen.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();

  await screen.getByRole('button', { name: /Avalie!/ }).click();
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog.getByText('Comentários')).toBeVisible();
  await dialog.getByRole('radio', { name: '5 estrelas' }).click();
  await dialog.getByPlaceholder('Deixe um comentário').fill('Massa leve e borda crocante.');
  // Listening starts before the click so the reply cannot be missed, and the method is checked so
  // that another kind of request to the same path is not taken for it.
  const sent = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/avaliacoes'),
  );
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  const reply = (await (await sent).json()) as { dados: { avaliacao_empresa: number } };
  await expect(page.getByText('Avaliação concluída!')).toBeVisible();
  await page.screenshot({ path: 'test-results/company-rated.png' });
  // The confirmation lies over the rating dialog, which stays open and is closed on its own
  // afterwards.
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);

  // The expected figure comes from the reply, so earlier ratings do not matter. An average of
  // 4.666 becomes 46.66, 47 and then "4.7"; a plain 4 becomes "4.0".
  const average = (Math.round(reply.dados.avaliacao_empresa * 10) / 10).toFixed(1);
  await expect(screen.getByTestId('company-rating-number')).toHaveText(average);

  // Opened again, the dialog starts from the rating just given.
  await screen.getByRole('button', { name: /Avalie!/ }).click();
  await expect(dialog.getByPlaceholder('Deixe um comentário')).toHaveValue(
    'Massa leve e borda crocante.',
  );
  await expect(
    dialog.getByText('Massa leve e borda crocante.', { exact: true }).last(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/company-rating-again.png' });
});

test('a description runs no script and shows an iframe as a sandboxed embedded page', async ({
  page,
}) => {
  // The real request still goes out; only the description in its answer is swapped, so the rest of
  // the page works as usual.
  await page.route('**/sistema/api/empresas', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { dados: Record<string, unknown> };
    const picture = String(body.dados.imagem);
    // Each of the three ways to run code sets a different number, so a failure tells which one
    // ran: 1 the script tag, 2 the frame's load handler, 3 the click handler.
    body.dados.descricao =
      '<p>Veja o vídeo</p><script>window.__descriptionRan = 1</script>' +
      `<iframe src="${picture}" width="300" height="150" onload="window.__descriptionRan = 2"></iframe>` +
      '<p onclick="window.__descriptionRan = 3">Fim</p>';
    await route.fulfill({ response, json: body });
  });
  const screen = await openPizzeria(page);
  await expect(screen.getByText('Veja o vídeo')).toBeVisible();
  const frame = screen.locator('iframe');
  await expect(frame).toHaveCount(1);
  // Our own origin: the frame may run scripts but never as the app's page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-presentation');
  // The pattern matches any value, even an empty one, so the attribute has to be absent.
  await expect(frame).not.toHaveAttribute('onload', /.*/);
  const box = await screen.getByTestId('html-iframe').boundingBox();
  // With 0 digits the size may differ by less than half a pixel. A missing box gives undefined and
  // fails.
  expect(box?.width).toBeCloseTo(300, 0);
  expect(box?.height).toBeCloseTo(150, 0);
  // This click would trigger the paragraph's handler, so it has to come before the flag is read.
  await screen.getByText('Fim').click();
  expect(
    await page.evaluate(() => (window as { __descriptionRan?: number }).__descriptionRan),
  ).toBe(undefined);
  await page.screenshot({ path: 'test-results/company-iframe.png' });
});
