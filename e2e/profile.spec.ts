/*
 * Takes one new account through a whole visit in a single browser page: sign-up, a profile edit, a
 * booking, a fresh load, a filled cart and logout. Each stage relies on the state the one before
 * left on the device, so the order is fixed. Waits for network traffic are created before the
 * click that causes it and awaited afterwards. The token from the sign-up reply and the cart read
 * before logout are held until the end, where they are compared with what localStorage still
 * contains.
 */
import { INVITE_CODE } from '../server/src/demo';
import { expect, test } from './fixtures';
import { openApp, storedCart } from './steps';

test('a new user signs up, completes the address, books a service and logs out keeping the cart', async ({
  page,
}) => {
  // The journey opens the app twice without `jumpSplash`, so both splashes run in real time on top
  // of all the other steps.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);

  // The e-mail and password typed in the login dialog carry over to the sign-up form.
  await page.getByTestId('main-banner').click();
  await page.getByTestId('login-email').fill('bruno.lima@exemplo.com.br');
  await page.getByTestId('login-password').fill('segredo123');
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('user-screen')).toBeVisible();
  await expect(page.getByTestId('profile-email')).toHaveValue('bruno.lima@exemplo.com.br');
  await page.getByTestId('profile-name').fill('Bruno Lima');
  await page.getByTestId('profile-phone').fill('19999990000');
  await page.getByTestId('profile-password-repeat').fill('segredo123');
  await page.getByTestId('profile-city').fill('Campinas');
  await page.getByLabel('Estado').selectOption('SP');
  await page.getByTestId('profile-invite').fill(INVITE_CODE);
  await page.screenshot({ path: 'test-results/profile-sign-up.png' });

  // Street, number and district are still empty.
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Todos os campos devem ser preenchidos')).toBeVisible();
  await page.getByTestId('profile-street').fill('Rua Barão de Jaguara');
  await page.getByTestId('profile-number').fill('100');
  await page.getByTestId('profile-district').fill('Centro');
  // Registered only after the rejected save, and before the click: waitForResponse sees just the
  // replies that arrive once it has been called.
  const signUp = page.waitForResponse((response) => response.url().endsWith('/usuarios/registro'));
  await page.getByTestId('profile-save').click();
  // The body carries its own `status`, which is what gets checked here, not the HTTP code.
  const reply = (await (await signUp).json()) as { status: number; dados: { token: string } };
  expect(reply.status).toBe(200);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Polled, since a visible home screen does not prove that the record has been written yet.
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage)))
    .toContain('userData');

  // Signed in, the category footer opens the profile, which saves an edited address.
  const search = page.getByTestId('home-search');
  await search.fill('Salão');
  await search.press('Enter');
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await page.getByTestId('footer-profile').click();
  await expect(page.getByTestId('profile-my-code')).toBeVisible();
  await expect(page.getByTestId('profile-email')).not.toBeEditable();
  // The save button is absent until a field is edited and goes away again after a successful save,
  // so its count is checked on both sides of the edit.
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
  await page.getByTestId('profile-number').fill('120');
  await page.getByTestId('profile-password-repeat').fill('segredo123');
  const update = page.waitForResponse((response) => response.url().endsWith('/atualizar'));
  await page.getByTestId('profile-save').click();
  expect(((await (await update).json()) as { status: number }).status).toBe(200);
  await expect(page.getByText('Concluído!')).toBeVisible();
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-saved.png' });
  await page.getByTestId('profile-back').click();

  // Book a service of the seeded hair salon.
  await page.getByRole('tab', { name: 'Beleza e Saúde' }).click();
  await page
    .getByRole('button', { name: /Salão Bela Arte/ })
    .first()
    .click();
  await page.getByTestId('company-tab-items').click();
  await page.getByRole('button', { name: 'Corte masculino' }).click();
  await page.getByRole('button', { name: 'Agendar horário' }).click();
  await expect(page.getByText('Marque seu horário')).toBeVisible();
  await expect(page.getByLabel('Atendente')).toHaveValue('0');
  // No confirming before a day is chosen: the button is expected only once the reply with that
  // day's times has come.
  await expect(page.getByTestId('scheduling-confirm')).toHaveCount(0);
  await page.getByTestId('scheduling-day').click();
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  // Built from local date parts, as toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, so 5 March 2025 becomes 2025-03-05.
  const dayText = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  const times = page.waitForResponse((response) =>
    response.url().endsWith('/horarios/atendimento'),
  );
  // Seeded salons are closed on some days; pick the next weekday from tomorrow on.
  let day = tomorrow;
  // Day 0 is Sunday and 1 is Monday: if tomorrow is a Sunday, the loop runs twice and stops on
  // Tuesday, while a Saturday is kept.
  while (day.getDay() === 0 || day.getDay() === 1) day = new Date(day.getTime() + 24 * 3600 * 1000);
  await page.getByTestId('date-input').fill(dayText(day));
  await page.getByTestId('date-dialog-ok').click();
  await times;
  await expect(page.getByTestId('scheduling-confirm')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-scheduling.png' });
  const booking = page.waitForRequest((request) => request.url().endsWith('/agendamentos'));
  await page.getByTestId('scheduling-confirm').click();
  // Checks the date in the request actually sent; the message below then shows that the booking
  // was accepted.
  expect((await booking).postDataJSON()).toMatchObject({ data: dayText(day) });
  await expect(page.getByText(/Agendamento concluído! Aguarde a confirmação de /)).toBeVisible();
  await expect(page.getByTestId('company-screen')).toBeVisible();

  // A product in the cart, after a reload that signs the user in again.
  await openApp(page);
  await page.getByTestId('home-search').fill('pizza');
  await page.getByTestId('home-search').press('Enter');
  await page.getByRole('tab', { name: 'Lanches e Pizzas' }).click();
  await page
    .getByRole('button', { name: /Pizzaria Forno a Lenha/ })
    .first()
    .click();
  await page.getByTestId('company-tab-items').click();
  await page.getByRole('button', { name: 'Pizza margherita' }).click();
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await page.getByTestId('add-to-cart-add').click();
  await expect(page.getByTestId('company-screen')).toBeVisible();
  // A missing record gives null, which the optional chaining turns into undefined, so polling goes
  // on until the items are stored. Reading the cart earlier could capture it without them.
  await expect.poll(async () => (await storedCart(page))?.cartItems).toBeDefined();
  const cart = await storedCart(page);

  // "Sair" signs out and keeps the cart.
  await page.goBack();
  await page.getByTestId('footer-profile').click();
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // getItem returns null only for an absent key, so an emptied record would not pass.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('userData'))).toBeNull();
  expect(await storedCart(page)).toEqual(cart);
  const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  expect(stored).not.toContain(reply.dados.token);
  // Signed in, this banner opens the event screen; the login dialog shows that the running app has
  // dropped the session too, not just its stored record.
  await page.getByTestId('main-banner').click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
});
