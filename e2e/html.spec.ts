/*
 * Checks how HTML descriptions from the backend are drawn on the company and item screens. The
 * first test reads the seeded texts; the second replaces the company's description on its way to
 * the page with untidy markup that also tries to run scripts. Both arrive through `openPizzeria`,
 * so anything that changes the response has to be set up before that call.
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

test('the seed descriptions: a list on the company, italics and a line break on an item', async ({
  page,
}) => {
  const screen = await openPizzeria(page);
  const about = screen.getByTestId('company-info-about-html');
  await expect(about.getByText('longa fermentação')).toBeVisible();
  // The bullets are found as text, so the app writes them itself, one for each of the three list
  // entries.
  await expect(about.getByText('•')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/html-about.png' });

  await screen.getByRole('tab', { name: 'Itens' }).click();
  await page.getByTestId('company-items').getByText('Refrigerante 2 L').click();
  const description = page.getByTestId('item-description');
  await expect(description.getByText('detalhes do pedido')).toHaveCSS('font-style', 'italic');
  await expect(description).toContainText('Sugestões:\ncalabresa');
  await page.screenshot({ path: 'test-results/html-item.png' });
});

test('a rich description: headings, lists, a table, a link that opens and a script that never runs', async ({
  page,
  context,
}) => {
  // The real response is fetched and only `descricao` is replaced, so the screen gets all its
  // other fields as the backend sent them.
  await page.route('**/sistema/api/empresas', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { dados: Record<string, unknown> };
    // List items, table cells, paragraphs and the last bold text are left unclosed on purpose.
    // Each of the three script attempts would set the same global to its own number, so a failure
    // tells which one ran.
    body.dados.descricao =
      '<h2>Nossa   hist&oacute;ria</h2><p>Desde 1987 &ndash; <em>forno</em> &amp; <u>lenha</u>.' +
      '<script>window.__descriptionRan = 1</script></p>' +
      '<ol><li>Massa<li>Molho<ol><li>Tomate</ol></ol><blockquote>Melhor da cidade</blockquote><hr>' +
      '<table><tr><th>Tamanho<th>Fatias<tr><td>Média<td>6<tr><td>Grande<td>8</table>' +
      '<p>Veja o <a href="https://exemplo.com.br/cardapio" onclick="window.__descriptionRan = 2">cardápio</a>' +
      ' e <a href="javascript:window.__descriptionRan = 3">não isto</a>.<p>Aberto <b>sem fechar';
    await route.fulfill({ response, json: body });
  });
  // Set on the context because the link opens a new page, which a route on `page` would not cover.
  // It also keeps the test off the network.
  await context.route('https://exemplo.com.br/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Cardápio</p>' }),
  );
  await openPizzeria(page);
  const rich = page.getByTestId('company-info-about-html');
  await expect(rich.getByText('Nossa história')).toBeVisible();
  // Numbering starts again in the nested list: "1." stands before Massa and before Tomate, while
  // "2." appears once, before Molho.
  await expect(rich.getByText('1.')).toHaveCount(2);
  await expect(rich.getByText('2.')).toBeVisible();
  await expect(rich.getByText('Melhor da cidade')).toBeVisible();
  await expect(rich).toContainText('Aberto sem fechar');
  // The script's source must not turn up as readable text either.
  await expect(rich).not.toContainText('__descriptionRan');
  await page.screenshot({ path: 'test-results/html-rich.png' });

  await rich.getByText('não isto').click();
  const popup = page.waitForEvent('popup');
  await rich.getByText('cardápio').click();
  // Polled, because a new window can report a blank address before its navigation is through.
  await expect.poll(async () => (await popup).url()).toBe('https://exemplo.com.br/cardapio');
  // Read after both links were clicked, so it covers the script element, the `onclick` and the
  // `javascript:` link together.
  expect(
    await page.evaluate(() => (window as { __descriptionRan?: number }).__descriptionRan),
  ).toBe(undefined);
});
