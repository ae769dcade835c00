import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/src/demo';
import { expect, test } from './fixtures';

const COMPANY = 'Pizzaria Forno a Lenha';

test('a company from the category list: information, items, favourite and a new rating', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const search = page.getByTestId('home-search');
  await search.fill('pizza');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Lanches e Pizzas' }).click();

  // Signed out, the row asks for a login, which then opens the company.
  await page.getByText(COMPANY).click();
  await page.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('Entrar', { exact: true }).click();

  const screen = page.getByTestId('company-screen');
  await expect(screen.getByRole('heading', { name: COMPANY })).toBeVisible();
  await expect(screen.getByText('Sobre nós')).toBeVisible();
  await expect(screen.getByText('longa fermentação')).toBeVisible();
  await expect(screen.getByText('Massa descansada por 48 horas')).toBeVisible();
  await expect(screen.getByText('Taxa de entrega:')).toBeVisible();
  await expect(screen.getByText('Bairro:')).toBeVisible();
  await page.screenshot({ path: 'test-results/company-info.png' });

  await screen.getByRole('tab', { name: 'Itens' }).click();
  await expect(screen.getByRole('button', { name: 'Pizza margherita' })).toBeVisible();
  await expect(screen.getByTestId('company-item-0-current-price')).toHaveText(/^R\$ \d/);
  await page.screenshot({ path: 'test-results/company-items.png' });

  await screen.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();

  await screen.getByRole('button', { name: /^Avalie!/ }).click();
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog.getByText('Comentários')).toBeVisible();
  await dialog.getByRole('button', { name: '5 estrelas' }).click();
  await dialog.getByPlaceholder('Deixe um comentário').fill('Massa leve e borda crocante.');
  const sent = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/avaliacoes'),
  );
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  const reply = (await (await sent).json()) as { dados: { avaliacao_empresa: number } };
  await expect(page.getByText('Avaliação concluída!')).toBeVisible();
  await page.screenshot({ path: 'test-results/company-rated.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);

  const average = (Math.round(reply.dados.avaliacao_empresa * 10) / 10).toFixed(1);
  await expect(screen.getByTestId('company-rating-number')).toHaveText(average);

  // Opened again, the dialog starts from the rating just given.
  await screen.getByRole('button', { name: /^Avalie!/ }).click();
  await expect(dialog.getByPlaceholder('Deixe um comentário')).toHaveValue(
    'Massa leve e borda crocante.',
  );
  await expect(
    dialog.getByText('Massa leve e borda crocante.', { exact: true }).last(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/company-rating-again.png' });
});
