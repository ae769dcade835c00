// Typing in a cart of 50 entries and in the add-to-cart dialog of an item with 30 extras: the
// longest input-to-paint time and the longest task per keystroke.
import { openProduct, signIn, watchInput } from './app.mjs';
import { context, launchBrowser, PHONE, report, standalone } from './lib.mjs';

const ENTRIES = 50;
const EXTRAS = 30;

/**
 * The entries and total_amount agree because each entry has amount 1: for 50 entries the totals
 * are 50 and 625, and the same 50 appears in the name of the cart button that typeInCart looks up.
 */
function cart(count) {
  const cartItems = Array.from({ length: count }, (_, i) => ({
    id: i,
    productID: 1,
    amount: 1,
    value: '12.50',
    subtotal: 12.5,
    itemDetails: '',
    name: `Produto ${i + 1}`,
    increments: [{ id: 1, nome: 'Extra', preco: '1.50', key: 0 }],
  }));
  return {
    orderDetails: {
      company_id: 1,
      userId: 1,
      orderComments: '',
      total_amount: count,
      total_value: count * 12.5,
      companyName: 'Empresa de teste',
      delivery_tax: '5.00',
    },
    cartItems,
  };
}

/**
 * Works in a browser context of its own, so the cart stored here cannot reach the dialog
 * measurement.
 */
async function typeInCart(browser, address) {
  const page = await (await browser.newContext(PHONE)).newPage();
  await page.goto(address + '/');
  await signIn(page);
  // localStorage belongs to the page's origin, so the record can only be written once a page of
  // the app is open; the reload then makes the app start with it.
  await page.evaluate(
    (record) => window.localStorage.setItem('cart', JSON.stringify(record)),
    cart(ENTRIES),
  );
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-forward').click();
  await page.getByRole('button', { name: `Carrinho, ${ENTRIES} itens` }).click();
  await page.getByTestId('cart-screen').waitFor();
  const field = page.getByTestId('cart-row-0-amount');
  await field.click();
  // Set up after the field has focus and before the first key, so that read() reports on the
  // typing.
  const read = await watchInput(page);
  // Ten insertions, then five deletions, so both kinds of edit are measured.
  for (const key of '2345678901') await page.keyboard.press(key);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  const figures = await read();
  await page.close();
  return figures;
}

async function typeInDialog(browser, address) {
  const page = await (await browser.newContext(PHONE)).newPage();
  // Registered before the first navigation, so the item request cannot slip past it. The real
  // answer is fetched and only its list of extras is replaced.
  await page.route(/\/sistema\/api\/empresas\/\d+\/itens\/\d+$/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (body.dados && typeof body.dados === 'object') {
      // Prices cycle through seven values from 0.50 to 6.50: i = 8 gives 1.50 again.
      body.dados.adicionais = Array.from({ length: EXTRAS }, (_, i) => ({
        id: 900 + i,
        nome: `Adicional ${i + 1}`,
        preco: ((i % 7) + 0.5).toFixed(2),
      }));
    }
    await route.fulfill({ response, json: body });
  });
  await page.goto(address + '/');
  await signIn(page);
  await openProduct(page);
  await page.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await page.getByTestId('add-to-cart-dialog').waitFor();
  const amount = page.getByTestId('amount-field');
  await amount.click();
  const read = await watchInput(page);
  for (const key of '123456789') await page.keyboard.press(key);
  for (let i = 0; i < 10; i++) await page.getByTestId(`extra-row-${i}`).click();
  const figures = await read();
  await page.close();
  return figures;
}

export async function run() {
  const { address } = await context();
  const browser = await launchBrowser();
  try {
    // The two measurements run one after the other, as parallel pages would compete for the
    // processor and inflate each other's times.
    const inCart = await typeInCart(browser, address);
    const inDialog = await typeInDialog(browser, address);
    const ms = (n) => `${n.toFixed(0)} ms`;
    const rows = [];
    for (const [name, figures] of [
      [`cart of ${ENTRIES}`, inCart],
      [`dialog with ${EXTRAS} extras`, inDialog],
    ]) {
      // Input and task times are judged against 50 ms; time to paint carries no verdict.
      rows.push(
        {
          figure: `${name}: longest keystroke or tap, handlers and render`,
          value: `${ms(figures.input)} (${figures.slowest ?? 'no event'})`,
          budget: '≤ 50 ms',
          ok: figures.input <= 50,
        },
        {
          figure: `${name}: longest task`,
          value: ms(figures.long),
          budget: '≤ 50 ms',
          ok: figures.long <= 50,
        },
        { figure: `${name}: longest input to next paint`, value: ms(figures.paint), budget: '' },
      );
    }
    return report('typing', rows);
  } finally {
    // Also runs when a measurement throws, and closes the contexts left open above.
    await browser.close();
  }
}

await standalone(import.meta, run);
