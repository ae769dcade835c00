// The requests of a scripted browse (home → category → three pages → company → item → cart),
// against the fewest the app's rules allow for it.
import { openTab, signIn } from './app.mjs';
import { context, launchBrowser, PHONE, report, standalone } from './lib.mjs';

export async function run() {
  const { address } = await context();
  const browser = await launchBrowser();
  const page = await (await browser.newContext(PHONE)).newPage();
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/sistema/api/'))
      sent.push(`${request.method()} ${url.pathname.slice(12)}`);
  });
  try {
    await page.goto(address + '/');
    await signIn(page);
    const afterSignIn = sent.length;

    // Category: the favourites page and pages 1 to 3; each page brings its neighbours within 2.
    await page.getByTestId('home-forward').click();
    await page.getByTestId('scene-Category').waitFor();
    for (const index of [1, 2, 3]) {
      await openTab(page, index);
      await page.waitForTimeout(400);
    }
    await openTab(page, 1);
    await page.getByTestId('company-list').locator('visible=true').first().waitFor();
    await page.getByText('Sushi Kaigan').click();
    await page.getByTestId('company-header').waitFor();
    await page.getByRole('tab', { name: 'Itens' }).click();
    await page.getByTestId('company-items').getByText('Combinado 20 peças').click();
    await page.getByTestId('item-name').waitFor();
    await page.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.getByTestId('company-header').waitFor();
    await page.getByRole('button', { name: 'Carrinho, 1 item' }).click();
    await page.getByTestId('cart-screen').waitFor();
    await page.waitForTimeout(500);

    const browse = sent.slice(afterSignIn);
    const repeated = browse.filter((line, i) => browse.indexOf(line) !== i);
    // Sign-in: highlights, login, favourites. Browse: categories once, the lists of pages 0 to 5
    // (pages within 2 of 0, 1, 2 and 3), the company, the item, the saved addresses.
    const minimumSignIn = 3;
    const minimumBrowse = 1 + 6 + 1 + 1 + 1;
    return report('requests', [
      {
        figure: 'sign-in requests',
        value: afterSignIn,
        floor: minimumSignIn,
        budget: '= minimum',
        ok: afterSignIn === minimumSignIn,
      },
      {
        figure: 'browse requests',
        value: browse.length,
        floor: minimumBrowse,
        budget: '= minimum',
        ok: browse.length === minimumBrowse,
      },
      {
        figure: 'repeated requests',
        value: repeated.length ? repeated.join(', ') : 'none',
        budget: 'none',
        ok: repeated.length === 0,
      },
      { figure: 'requests sent', value: browse.join(' | '), budget: '' },
    ]);
  } finally {
    await browser.close();
  }
}

await standalone(import.meta, run);
