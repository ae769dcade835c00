/*
 * Drives the running app in a browser through one user's story: sign-up and a pizza order, a salon
 * booking, a Pontix collection, a rating with a favourite, then a logout after which a second user
 * orders the cart left behind. The five tests share one page, one `carla` session and one error
 * list, and the later ones start from the screen, balance and account that the earlier ones left,
 * so they can't run alone or in another order. A typical step starts listening for a network call,
 * taps, then compares the request or reply with what the screen shows. Where a reload follows, it
 * separates state that was really stored from state that merely sat in memory.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, INVITE_CODE } from '../server/src/demo';
import { expect, test } from './fixtures';
import {
  addProduct,
  deviceTexts,
  envelopeOf,
  expectSessionOnCategories,
  goBack,
  nextReply,
  openApp,
  openCategories,
  openCompany,
  openItems,
  reloadAndCheck,
  retype,
  type Session,
  shot,
  signIn,
  storedCart,
  typeInto,
  typeLogin,
} from './steps';

// One person's phone for the whole story: the same page, storage and session from test to test.
const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'pt-BR',
};

/**
 * Typed at sign-up and used again later: the name labels her comment in test 4 and fills the
 * profile in test 5, and the password is searched for in the device's storage after logout. The
 * phone is plain digits because it is typed key by key.
 */
const CARLA = {
  name: 'Carla Menezes',
  email: 'carla.menezes@exemplo.com.br',
  password: 'Girassol-2026',
  phone: '19988887777',
};

/**
 * The fields read from an entry of the backend's order list. `valor_total` is a number here, while
 * the order request sends it as text such as '178.70', so comparisons need `toFixed(2)` or a
 * numeric value. `quantidade` counts units, not cart lines: one line of three pizzas gives 3.
 */
type OrderRecord = { id: number; nome_empresa: string; valor_total: number; quantidade: number };

// Serial mode runs the tests in the written order and skips the rest once one fails, which suits
// steps that can't succeed without the previous ones.
test.describe.serial('Carla, a new user, on her phone', () => {
  // Held outside the tests because Playwright's own `page` and `context` fixtures are new for each
  // test, which would drop the login and the stored cart.
  let context: BrowserContext;
  let page: Page;
  // Assigned in test 1 from the sign-up reply. Tests 2 and 5 read it, so it is undefined until
  // that sign-up has succeeded.
  let carla: Session;
  // Filled by the two page listeners and emptied after each test.
  const errors: string[] = [];

  test.beforeAll(async ({ browser, backend }) => {
    // `baseURL` lets relative addresses work, including the direct API call in test 5. The
    // `hasTouch` in PHONE is required too: Playwright's `tap()` throws in a context without touch
    // support.
    context = await browser.newContext({ ...PHONE, baseURL: backend.url });
    page = await context.newPage();
    // Uncaught exceptions and `console.error` output arrive as two separate events, so both are
    // needed to notice a script failure that leaves the screen looking right.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
  });

  test.afterEach(() => {
    // `splice(0)` returns the collected messages and empties the array in one go, so an error is
    // charged to the test during which it appeared and doesn't fail the next one as well.
    expect(errors.splice(0), 'errors in the page').toEqual([]);
  });

  test.afterAll(async () => {
    // A context made by hand isn't closed by the per-test fixtures, so it is closed here.
    await context.close();
  });

  test('1. signs up with an invite code, orders two pizzas, edits the cart and finds the order', async () => {
    // Raises the limit to three minutes for this test alone, which types many fields key by key
    // and walks through sign-up, cart, checkout and order history.
    test.setTimeout(180_000);
    await openApp(page);
    await openCategories(page);
    await expectSessionOnCategories(page, { signedIn: false, cartCount: 0 });

    // The login dialog's "Cadastrar" takes the typed e-mail and password to the sign-up form.
    await typeLogin(page, {
      email: CARLA.email,
      password: CARLA.password,
      from: 'footer',
      typed: true,
    });
    await page.getByTestId('login-register').tap();
    await expect(page.getByTestId('user-screen')).toBeVisible();
    await expect(page.getByTestId('profile-email')).toHaveValue(CARLA.email);
    await typeInto(page.getByTestId('profile-name'), CARLA.name);
    // The pattern accepts the number with or without a mask, for example '19988887777' or '(19)
    // 98888-7777', since the field may format the digits while they are typed.
    await typeInto(page.getByTestId('profile-phone'), CARLA.phone, /^\(?19\)? ?98888-?7777$/);
    // Only the repetition is typed: the first password came over from the login dialog, so a save
    // that succeeds also shows that it arrived intact.
    await typeInto(page.getByTestId('profile-password-repeat'), CARLA.password);
    await typeInto(page.getByTestId('profile-street'), 'Rua Coronel Quirino');
    await typeInto(page.getByTestId('profile-number'), '1200');
    await typeInto(page.getByTestId('profile-district'), 'Cambuí');
    await typeInto(page.getByTestId('profile-city'), 'Campinas');
    await page.getByLabel('Estado').selectOption('SP');
    await typeInto(page.getByTestId('profile-invite'), INVITE_CODE);
    await shot(page, '1-sign-up');
    // The wait has to exist before the tap. Playwright reports only replies that arrive after the
    // wait began, so a fast one would otherwise be missed and the test would hang until its
    // timeout.
    const registered = nextReply(page, '/usuarios/registro', 'POST');
    await page.getByTestId('profile-save').tap();
    const signUp = await envelopeOf<Session>(registered);
    expect(signUp.status).toBe(200);
    // Keeps the id for request bodies and order paths, and the token for the storage search and
    // the direct API call in test 5.
    carla = { id: signUp.dados.id, token: signUp.dados.token, pontix: signUp.dados.pontix };
    await expect(page.getByTestId('user-screen')).toHaveCount(0);

    // Signed in at once, and still after a reload.
    await reloadAndCheck(page, { signedIn: true, cartCount: 0, pontix: 0 });

    // Lanches e Pizzas → the pizzeria → two pizzas with extras and details.
    const company = await openCompany(page, 'Lanches e Pizzas', 'Pizzaria Forno a Lenha');
    await openItems(page);
    await addProduct(page, {
      name: 'Pizza margherita',
      amount: '2',
      extras: ['Borda de catupiry: R$ 8.00'],
      details: 'Sem manjericão, por favor',
      // 2 × (49.90 + 8)
      subtotal: 'Subtotal: R$ 115,80',
    });
    // The button counts cart lines, not units: two margheritas in one line still read "1 item".
    await expect(company.getByRole('button', { name: 'Carrinho, 1 item' })).toBeVisible();
    await addProduct(page, {
      name: 'Pizza de calabresa',
      extras: ['Borda de catupiry: R$ 8.00', 'Cebola caramelizada: R$ 4.00'],
      details: 'Bem assada',
      // the offer's 39.90 + 8 + 4
      subtotal: 'Subtotal: R$ 51,90',
    });
    await expect(company.getByRole('button', { name: 'Carrinho, 2 itens' })).toBeVisible();
    await shot(page, '1-cart-button');

    // A reload with a full cart brings both back.
    await reloadAndCheck(page, { signedIn: true, cartCount: 2 });
    await page.getByRole('button', { name: 'Carrinho, 2 itens' }).tap();
    const cart = page.getByTestId('cart-screen');
    await expect(cart).toBeVisible();
    await expect(page.getByTestId('cart-company')).toHaveText('Pizzaria Forno a Lenha');
    await expect(
      cart.getByText('Pizza margherita (adicionais: Borda de catupiry)', { exact: false }),
    ).toBeVisible();
    // Both lines together: 115.80 + 51.90 = 167.70, and the delivery tax of 5.00 makes 172.70. The
    // cart writes amounts with a point where the add dialog uses a comma, and these checks compare
    // the whole text.
    await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 167.70');
    await expect(page.getByTestId('cart-delivery-tax')).toHaveText('R$ 5.00');
    await expect(page.getByTestId('cart-total')).toHaveText('R$ 172.70');

    // Three margheritas; the calabresa goes.
    const amount = page.getByTestId('cart-row-0-amount');
    // The row held 2. A price of 173.70, which is 3 × 57.90, shows that the 3 replaced the old
    // digit instead of joining it as 23 or 32. The subtotal becomes 173.70 + 51.90 = 225.60.
    await typeInto(amount, '3');
    await expect(page.getByTestId('cart-row-0-price')).toHaveText('R$ 173.70');
    await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 225.60');
    await page
      .getByTestId('cart-row-1')
      .getByRole('button', { name: /^Excluir Pizza de calabresa/ })
      .tap();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Deseja realmente excluir este item do pedido?');
    // The row is removed only after this confirmation. What remains is 173.70, or 178.70 with
    // delivery, and that total is followed through the request, the order list and the order
    // details below.
    await alert.getByRole('button', { name: 'Excluir' }).tap();
    await expect(page.getByTestId('cart-row-1')).toHaveCount(0);
    await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 173.70');
    await expect(page.getByTestId('cart-total')).toHaveText('R$ 178.70');
    await shot(page, '1-cart-edited');

    // Cash with change for 200, delivered to another address.
    await page.getByRole('button', { name: 'Finalizar' }).tap();
    const checkout = page.getByTestId('checkout-panel');
    await expect(checkout.getByText('Método de pagamento')).toBeVisible();
    await checkout.getByRole('tab', { name: 'Dinheiro' }).tap();
    await typeInto(page.getByTestId('checkout-change'), '200');
    await checkout.getByRole('tab', { name: 'Novo' }).tap();
    // This address differs from the one typed at sign-up in street, number and district, so the
    // request body can show which of the two was used.
    await retype(page.getByTestId('checkout-new-rua'), 'Avenida José de Souza Campos');
    await retype(page.getByTestId('checkout-new-numero'), '900');
    await retype(page.getByTestId('checkout-new-bairro'), 'Nova Campinas');
    await retype(page.getByTestId('checkout-new-cidade'), 'Campinas');
    await retype(page.getByTestId('checkout-new-estado'), 'SP');
    await shot(page, '1-checkout');
    // Two waits for one tap: the request shows what the app sent, the reply gives the new order's
    // id. The `endsWith` test doesn't match the order list, whose path has the user's id between
    // `/usuarios/` and `/pedidos`.
    const sent = page.waitForRequest((request) => request.url().endsWith('/usuarios/pedidos'));
    const placed = nextReply(page, '/usuarios/pedidos', 'POST');
    await checkout.getByRole('button', { name: 'Concluir pedido' }).tap();
    // `toMatchObject` ignores extra properties but still requires arrays of equal length, so the
    // single entry in `produtos` also proves that the deleted calabresa wasn't sent. The quantity
    // is the text '3' because it was edited in a field.
    expect((await sent).postDataJSON()).toMatchObject({
      usuario_app_id: carla.id,
      valor_total: '178.70',
      observacao: 'Pagamento em dinheiro, troco para R$ 200.00.',
      endereco: {
        rua: 'Avenida José de Souza Campos',
        numero: '900',
        bairro: 'Nova Campinas',
        cidade: 'Campinas',
        estado: 'SP',
      },
      produtos: [{ quantidade: '3', comentario: 'Sem manjericão, por favor' }],
    });
    const order = await envelopeOf<{ id: number }>(placed);
    expect(order.status).toBe(200);
    await expect(page.getByTestId('alert-text')).toHaveText('Pedido enviado!');
    await shot(page, '1-sent');
    await page.getByTestId('alert').getByRole('button').tap();
    // Back where the cart was opened, with the cart button gone.
    await expect(cart).toHaveCount(0);
    await expect(page.getByTestId('scene-Category')).toBeVisible();
    await expectSessionOnCategories(page, { signedIn: true, cartCount: 0 });
    // A missing cart button doesn't prove that the cart is gone, as test 5 shows after logout, so
    // the stored record is checked as well.
    expect(await storedCart(page)).toBeNull();

    // Category footer → "Pedidos": the row shows the backend's own total.
    const listed = nextReply(page, `/usuarios/${carla.id}/pedidos`);
    await page.getByRole('button', { name: 'Pedidos', exact: true }).tap();
    const orders = (await envelopeOf<OrderRecord[]>(listed)).dados;
    // Found by the id from the checkout reply, not by position, so the check doesn't depend on how
    // the list is sorted. If the order is absent, `record` is undefined and the next assertion
    // fails.
    const record = orders.find((one) => one.id === order.dados.id);
    expect(record).toMatchObject({ nome_empresa: 'Pizzaria Forno a Lenha', quantidade: 3 });
    // Turns the backend's number, such as 178.7, into the two-decimal text used on screen. The row
    // and the details are then compared with this value.
    const total = record?.valor_total.toFixed(2);
    expect(total).toBe('178.70');
    const row = page.getByRole('button', { name: /^Empresa: Pizzaria Forno a Lenha/ });
    // Exactly one row, because the account was created in this test and has placed a single order.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(`Valor: R$ ${total}`);
    await expect(row).toContainText('Quantidade: 3');
    await shot(page, '1-orders');

    await row.tap();
    const details = page.getByTestId('order-details');
    await expect(details.getByText('Pedido em Pizzaria Forno a Lenha')).toBeVisible();
    await expect(page.getByTestId('order-address')).toContainText(
      'Avenida José de Souza Campos, 900 - Nova Campinas - Campinas/SP',
    );
    await expect(page.getByTestId('order-payment')).toContainText(
      'Pagamento em dinheiro, troco para R$ 200.00.',
    );
    await expect(page.getByTestId('order-item-0')).toContainText('Pizza margherita');
    await expect(page.getByTestId('order-item-0')).toContainText('Adicionais: Borda de catupiry');
    await expect(page.getByTestId('order-total')).toContainText(`R$ ${total}`);
    await shot(page, '1-order-details');
    // The details lie on top of the order list, so they are closed first. Ending on the category
    // screen is the starting point that test 2 checks for.
    await goBack(page, 'order-details-screen');
    await goBack(page, 'order-scheduling-screen');
    await expect(page.getByTestId('scene-Category')).toBeVisible();
  });

  test('2. books a beard and haircut at the salon and finds it under "Agenda"', async () => {
    await expect(page.getByTestId('scene-Category')).toBeVisible();
    await openCompany(page, 'Beleza e Saúde', 'Salão Bela Arte');
    await openItems(page);
    await page.getByTestId('company-items').getByRole('button', { name: 'Corte e barba' }).tap();
    await expect(page.getByTestId('item-name')).toHaveText('Corte e barba');
    await page.getByRole('button', { name: 'Agendar horário' }).tap();
    const dialog = page.getByTestId('scheduling-dialog');
    await expect(dialog.getByText('Marque seu horário')).toBeVisible();
    await expect(page.getByTestId('scheduling-service')).toHaveText('Corte e barba');
    await dialog.getByLabel('Atendente').selectOption({ label: 'Marcos Tavares' });

    // The salon opens Tuesday to Saturday: the first such day from tomorrow on.
    let day = new Date(Date.now() + DAY);
    // `getDay()` gives 0 for Sunday and 1 for Monday, and both are skipped. Run on a Saturday, the
    // search starts at Sunday, passes Monday and stops at Tuesday. Starting from tomorrow avoids a
    // day whose hours may already be over.
    while (day.getDay() === 0 || day.getDay() === 1) day = new Date(day.getTime() + DAY);
    const times = nextReply(page, '/agendamentos/horarios/atendimento', 'POST');
    await page.getByTestId('scheduling-day').tap();
    await page.getByTestId('date-input').fill(isoDay(day));
    await page.getByTestId('date-dialog-ok').tap();
    // The times are requested after the date is confirmed, so the reply is awaited before the
    // options are read.
    expect((await times).ok()).toBe(true);
    const time = dialog.getByLabel('Horário', { exact: true });
    await expect(time).toBeVisible();
    const offered = await time.locator('option').allTextContents();
    // The first option is passed over and the second is taken, so at least two must exist. With
    // that guaranteed, the `?? ''` below only satisfies the type checker. `allTextContents()`
    // doesn't wait for anything, hence the visibility check before it.
    expect(offered.length).toBeGreaterThan(1);
    const chosen = offered[1] ?? '';
    await time.selectOption({ label: chosen });
    await shot(page, '2-scheduling');

    // Matches the booking alone: the earlier request for times also contains `/agendamentos` but
    // ends in `/horarios/atendimento`.
    const booking = page.waitForRequest((request) => request.url().endsWith('/agendamentos'));
    await page.getByTestId('scheduling-confirm').tap();
    expect((await booking).postDataJSON()).toMatchObject({
      data: isoDay(day),
      hora_agenda: chosen,
      usuario_id: carla.id,
    });
    await expect(page.getByTestId('toast')).toHaveText(
      'Agendamento concluído! Aguarde a confirmação de Marcos Tavares.',
    );
    await expect(dialog).toHaveCount(0);

    // A reload after booking: still signed in, the cart still empty.
    await reloadAndCheck(page, { signedIn: true, cartCount: 0 });
    await page.getByRole('button', { name: 'Agenda', exact: true }).tap();
    const history = page.getByTestId('order-scheduling-screen');
    // Orders and appointments share this screen, which test 1 reached through "Pedidos". The
    // selected tab shows that the "Agenda" button leads to the right half.
    await expect(history.getByRole('tab', { name: 'Agenda' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const appointment = history
      .getByTestId(/^appointment-row-/)
      .filter({ hasText: 'Salão Bela Arte' });
    await expect(appointment).toHaveCount(1);
    await expect(appointment).toContainText('Atendente: Marcos Tavares');
    // The open bracket is part of the expected text: the row continues after the date, and what
    // follows in brackets is left unchecked.
    await expect(appointment).toContainText(`Data: ${brazilianDay(day)} (`);
    await expect(appointment).toContainText(`Hora: ${chosen}`);
    await shot(page, '2-agenda');
    await goBack(page, 'order-scheduling-screen');
    await expect(page.getByTestId('scene-Category')).toBeVisible();
  });

  test('3. collects a Pontix offer and sees the balance rise, also after a reload', async () => {
    const header = page.getByTestId('pontix-button');
    // Relies on the account being new and on nothing in tests 1 and 2 having changed its balance.
    await expect(header).toHaveAccessibleName('Pontix, saldo 0');
    await header.tap();
    const screen = page.getByTestId('pontix-screen');
    await expect(screen.getByRole('heading', { name: 'Coletas' })).toBeVisible();
    await expect(page.getByTestId('pontix-balance')).toContainText('Saldo de Pontix: 0 P¢');
    const offer = page.getByTestId(/^collection-row-/).filter({ hasText: 'Bônus de boas-vindas' });
    await expect(offer).toContainText('Receba: 50 P¢');
    const collected = nextReply(page, '/usuarios/pontix', 'POST');
    await offer.getByRole('button', { name: 'Coletar' }).tap();
    expect((await envelopeOf(collected)).status).toBe(200);
    // The locator is evaluated again at each use, so `offer` finds the same row after its button
    // has given way to the "Coletado" image.
    await expect(offer.getByRole('img', { name: 'Coletado' })).toBeVisible();
    await expect(page.getByTestId('pontix-balance')).toContainText('Saldo de Pontix: 50 P¢');
    await shot(page, '3-pontix');

    await goBack(page, 'pontix-screen');
    // The balance appears both on the Pontix screen and in the header, so the header is checked
    // after going back. The 50 is expected again in test 5.
    await expect(header).toHaveAccessibleName('Pontix, saldo 50');
    await reloadAndCheck(page, { signedIn: true, cartCount: 0, pontix: 50 });
  });

  test('4. rates the sushi bar with a comment, marks it a favourite and finds it there', async () => {
    const company = await openCompany(page, 'Restaurantes', 'Sushi Kaigan');
    await company
      .getByRole('button', { name: /Avalie!/ })
      .first()
      .tap();
    const dialog = page.getByTestId('rating-dialog');
    await expect(dialog.getByText('Comentários')).toBeVisible();
    await dialog.getByRole('radio', { name: '4 estrelas' }).tap();
    await typeInto(page.getByTestId('rating-comment'), 'Peixe fresco, entrega rápida.');
    const rated = nextReply(page, /\/avaliacoes$/, 'POST');
    await dialog.getByRole('button', { name: 'Enviar' }).tap();
    const reply = await envelopeOf<{ avaliacao_empresa: number }>(rated);
    expect(reply.status).toBe(200);
    await expect(page.getByTestId('alert-text')).toHaveText('Avaliação concluída!');
    await page.getByTestId('alert').getByRole('button', { name: 'OK' }).tap();
    await shot(page, '4-rated');
    await dialog.getByRole('button', { name: 'Fechar' }).tap();
    await expect(dialog).toHaveCount(0);
    // Rounds the backend's average to one decimal as the screen shows it: 4.25 becomes 42.5, then
    // 43, then '4.3', and a plain 4 becomes '4.0'. It is taken from the reply because other
    // people's ratings count too, so her 4 stars don't determine it.
    const average = (Math.round(reply.dados.avaliacao_empresa * 10) / 10).toFixed(1);
    await expect(page.getByTestId('company-rating-number')).toHaveText(average);

    // Opened again, her comment is among the others, under her name.
    await company
      .getByRole('button', { name: /Avalie!/ })
      .first()
      .tap();
    const mine = dialog.getByTestId(/^comment-/).filter({ hasText: `${CARLA.name} diz:` });
    await expect(mine).toHaveCount(1);
    await expect(mine).toContainText('Peixe fresco, entrega rápida.');
    // Reopening the dialog also fills the input with her earlier comment, which is separate from
    // its appearance in the list.
    await expect(page.getByTestId('rating-comment')).toHaveValue('Peixe fresco, entrega rápida.');
    await shot(page, '4-rating-again');
    await dialog.getByRole('button', { name: 'Fechar' }).tap();
    await expect(dialog).toHaveCount(0);

    await company.getByRole('button', { name: 'Adicionar aos favoritos' }).tap();
    await expect(company.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    await goBack(page, 'company-screen');
    await page.getByTestId('category-tabs').getByRole('tab', { name: 'Favoritos' }).tap();
    const favourites = page.getByTestId('category-page-0');
    await expect(favourites.getByRole('button', { name: /^Sushi Kaigan/ })).toBeVisible();
    await shot(page, '4-favourites');

    // After a reload the favourite and the new average are the backend's.
    await reloadAndCheck(page, { signedIn: true, cartCount: 0 });
    // The reload starts the app over, so the tab has to be chosen again. This also leaves the
    // favourites page open, where test 5 begins.
    await page.getByTestId('category-tabs').getByRole('tab', { name: 'Favoritos' }).tap();
    await expect(favourites.getByRole('button', { name: /^Sushi Kaigan/ })).toBeVisible();
  });

  test('5. fills a cart, logs out leaving nothing secret behind, and Ana orders that cart', async () => {
    // Carla's cart: a combo from her favourite.
    await page
      .getByTestId('category-page-0')
      .getByRole('button', { name: /^Sushi Kaigan/ })
      .tap();
    const company = page.getByTestId('company-screen');
    await expect(company.getByRole('heading', { name: 'Sushi Kaigan' })).toBeVisible();
    await openItems(page);
    await addProduct(page, {
      name: 'Combinado 20 peças',
      extras: ['Shoyu light: R$ 1.50'],
      details: 'Sem wasabi',
      subtotal: 'Subtotal: R$ 66,40',
    });
    await expect(company.getByRole('button', { name: 'Carrinho, 1 item' })).toBeVisible();
    await reloadAndCheck(page, { signedIn: true, cartCount: 1, pontix: 50 });
    // A snapshot of the stored cart, compared after the logout and again after a reload to show
    // that neither changes it.
    const cartBefore = await storedCart(page);
    expect(cartBefore?.cartItems).toEqual([
      expect.objectContaining({ name: 'Combinado 20 peças' }),
    ]);

    // "Perfil" → "Sair".
    await page.getByRole('button', { name: 'Perfil', exact: true }).tap();
    await expect(page.getByTestId('user-screen')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveValue(CARLA.name);
    await page.getByRole('button', { name: 'Sair' }).tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Polled because `evaluate` reads storage once and doesn't retry, while the home screen may
    // appear before the record has been removed.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('userData')))
      .toBeNull();
    expect(await storedCart(page)).toEqual(cartBefore);
    const left = await deviceTexts(page);
    // The cart's item must be found first. Without that, the two negative checks would also pass
    // on an empty dump that had read nothing.
    expect(left).toContain('Combinado 20 peças');
    expect(left).not.toContain(CARLA.password);
    expect(left).not.toContain(carla.token);

    // Signed out after a reload too; the cart waits on the device for whoever signs in.
    await reloadAndCheck(page, { signedIn: false, cartCount: 0 });
    // The button is hidden while nobody is signed in, though the record is still there, so a count
    // of 0 in the check above doesn't mean an empty cart.
    expect(await storedCart(page)).toEqual(cartBefore);

    // Ana signs in on the same phone and finds the cart.
    const ana = await signIn(page, { from: 'footer', typed: true });
    expect(ana.id).not.toBe(carla.id);
    await expectSessionOnCategories(page, { signedIn: true, cartCount: 1 });
    // Her balance as the backend has it: other journeys of the run may have collected for her.
    await reloadAndCheck(page, { signedIn: true, cartCount: 1, pontix: Number(ana.pontix) });
    const kept = await deviceTexts(page);
    // Repeated while Ana is signed in and her login has just survived a reload: even then, neither
    // her password nor her token may be readable in the stored text.
    expect(kept).not.toContain(DEMO_PASSWORD);
    expect(kept).not.toContain(ana.token);

    await page.getByRole('button', { name: 'Carrinho, 1 item' }).tap();
    await expect(page.getByTestId('cart-company')).toHaveText('Sushi Kaigan');
    // The combo with its extra is 66.40, and delivery adds 8.00 here, not the pizzeria's 5.00.
    await expect(page.getByTestId('cart-total')).toHaveText('R$ 74.40');
    await page.getByRole('button', { name: 'Finalizar' }).tap();
    const checkout = page.getByTestId('checkout-panel');
    await checkout.getByRole('tab', { name: 'Crédito' }).tap();
    await checkout.getByRole('tab', { name: 'Atual' }).tap();
    // The current address must now be Ana's. Carla's street here would mean that her profile had
    // outlived the logout.
    await expect(page.getByTestId('checkout-current-rua')).toHaveValue('Rua das Palmeiras');
    await shot(page, '5-checkout-ana');
    const sent = page.waitForRequest((request) => request.url().endsWith('/usuarios/pedidos'));
    const placed = nextReply(page, '/usuarios/pedidos', 'POST');
    await checkout.getByRole('button', { name: 'Concluir pedido' }).tap();
    const body = (await sent).postDataJSON() as { produtos: { quantidade: unknown }[] };
    expect(body).toMatchObject({
      usuario_app_id: ana.id,
      valor_total: '74.40',
      produtos: [{ comentario: 'Sem wasabi' }],
    });
    // An amount never edited goes as the number it started as; an edited one as its text.
    expect(body.produtos.map((product) => Number(product.quantidade))).toEqual([1]);
    const order = await envelopeOf<{ id: number }>(placed);
    expect(order.status).toBe(200);
    await expect(page.getByTestId('alert-text')).toHaveText('Pedido enviado!');
    await page.getByTestId('alert').getByRole('button').tap();
    await expect(page.getByTestId('scene-Category')).toBeVisible();
    await expectSessionOnCategories(page, { signedIn: true, cartCount: 0 });

    // The backend keeps the order as Ana's, not Carla's.
    const ordersOf = async (user: Session) => {
      // Asks the API directly instead of through the screens. The explicit bearer header decides
      // whose orders are read, so the same helper works for Carla although Ana is the one signed
      // in.
      const reply = await page.request.get(`/sistema/api/usuarios/${user.id}/pedidos`, {
        headers: { Authorization: `Bearer ${user.token}` },
      });
      expect(reply.ok()).toBe(true);
      return ((await reply.json()) as { dados: OrderRecord[] }).dados;
    };
    // A missing order gives undefined and fails, so this proves both that the order is in Ana's
    // list and what it holds. The total is the number 74.4 here, though it was sent as '74.40'.
    expect((await ordersOf(ana)).find((one) => one.id === order.dados.id)).toMatchObject({
      nome_empresa: 'Sushi Kaigan',
      valor_total: 74.4,
      quantidade: 1,
    });
    // Carla's token still answers: "Sair" forgets it on the device but the backend keeps it.
    expect((await ordersOf(carla)).map((one) => one.id)).not.toContain(order.dados.id);
  });
});

/**
 * One day in milliseconds. This constant and the helpers below may stand after the tests because
 * the test bodies run only once the whole module has loaded.
 */
const DAY = 24 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, in line with the `getDay()` search above; `toISOString()` would use
 * UTC and could name the neighbouring day. `getMonth()` counts from 0, hence the + 1: 5 March 2026
 * gives '2026-03-05'.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * The same day in the order the agenda shows it: 5 March 2026 gives '05/03/2026'.
 */
const brazilianDay = (date: Date) =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
