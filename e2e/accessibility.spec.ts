import { createRequire } from 'node:module';

import type { BrowserContext, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, openCategories, openCompany, openItem, openItems, press, signIn } from './steps';

// The page's own content policy forbids injected scripts: the browser is told to let axe in,
// and the service worker, whose replies that leave would not cover, is kept out.
const AXE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');
test.use({ bypassCSP: true, serviceWorkers: 'block' });

// Every rule axe runs by default, and the one that checks a name holds its visible text (still
// marked experimental). No rule is switched off.
const RULES = { 'label-content-name-mismatch': { enabled: true } };
// The page's structure (all content in landmarks, one main, not nested, an h1): each of these
// fails whatever axe calls its impact.
const STRUCTURE = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'page-has-heading-one',
]);

type Finding = { state: string; rule: string; impact: string; targets: string[] };

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
};

/** axe over the whole page as it is now; the findings that fail, and the rest for the report. */
async function scan(page: Page, state: string, findings: Finding[]) {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(
    (rules) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe.run(
        document,
        { rules, resultTypes: ['violations'] },
      ),
    RULES,
  );
  for (const violation of (result as AxeResult).violations) {
    findings.push({
      state,
      rule: violation.id,
      impact: violation.impact ?? 'none',
      targets: violation.nodes.map(
        (node) =>
          `${node.target.join(' ')}  ${node.html.slice(0, 160)}  ${node.failureSummary ?? ''}`,
      ),
    });
  }
}

function failing(findings: Finding[]) {
  return findings.filter(
    (finding) =>
      finding.impact === 'serious' || finding.impact === 'critical' || STRUCTURE.has(finding.rule),
  );
}

async function report(testInfo: TestInfo, findings: Finding[]) {
  await testInfo.attach('axe findings', {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
}

/** The title of the scene in front, as a screen reader lands on it. */
const sceneTitle = (page: Page, name: string) =>
  page.getByRole('main').getByRole('heading', { level: 1, name, exact: true });

/**
 * The journeys' screens and dialogs in turn: home and its login dialog, the category pages signed
 * out and in, a company's two tabs and its rating dialog, an item and its dialog, the cart with
 * its delete confirmation and checkout, the history scenes with an order's details and a
 * notification, the profile, Pontix, the event's check-in and the about
 * scene.
 */
async function walk(page: Page, findings: Finding[]) {
  const step = (state: string) => scan(page, state, findings);
  await openApp(page);
  await step('home');
  await press(page.getByTestId('main-banner'));
  await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
  await step('login dialog');
  await page.keyboard.press('Escape');

  await openCategories(page);
  await expect(page.getByText('Faça Login para ver seus favoritos')).toBeVisible();
  await step('categories, signed out');
  await signIn(page, { from: 'footer' });
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  await step('categories, signed in');

  const company = await openCompany(page, 'Lanches e Pizzas', 'Pizzaria Forno a Lenha');
  await expect(company.getByText('Sobre nós')).toBeVisible();
  await step('company information');
  await press(company.getByTestId('company-rating'));
  await expect(
    page
      .getByTestId('rating-modal')
      .getByText('1 estrela', { exact: false })
      .or(page.getByRole('dialog')),
  ).toBeVisible();
  await step('rating dialog');
  await page.keyboard.press('Escape');
  await openItems(page);
  // Once the page has slid in and the tabs' labels have faded to their colours.
  await expect(company.getByRole('button', { name: 'Pizza margherita' })).toBeInViewport({
    ratio: 1,
  });
  await step('company items');

  await openItem(page, 'Pizza margherita');
  await step('item');
  await press(page.getByRole('button', { name: 'Adicionar ao carrinho' }));
  const dialog = page.getByTestId('add-to-cart-dialog');
  // Named a dialog once it has faded in.
  await expect(page.getByRole('dialog', { name: 'Adicionar ao carrinho' })).toBeVisible();
  await step('add-to-cart dialog');
  await press(dialog.getByRole('button', { name: 'Adicionar', exact: true }));
  await expect(dialog).toHaveCount(0);

  await press(page.getByRole('button', { name: /^Carrinho, / }).first());
  const cart = page.getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await step('cart');
  await press(page.getByTestId('cart-row-0').getByRole('button', { name: /^Excluir/ }));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await step('delete confirmation');
  await page.keyboard.press('Escape');
  await press(page.getByRole('button', { name: 'Finalizar' }));
  await expect(page.getByRole('dialog', { name: 'Finalizar pedido' })).toBeVisible();
  await step('checkout');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('checkout-panel')).toHaveCount(0);
  for (const below of ['company-screen', 'scene-Category']) {
    await page.goBack();
    await expect(page.getByTestId(below)).toBeVisible();
  }
  await expect(page.getByTestId('scene-Category')).toBeVisible();

  for (const [button, title] of [
    ['Pedidos', 'Perfil'],
    ['Agenda', 'Perfil'],
    ['Notificações', 'Notificações'],
    ['Perfil', 'Perfil'],
  ] as const) {
    await press(
      page.getByTestId('category-footer').getByRole('button', { name: button, exact: true }),
    );
    await expect(sceneTitle(page, title)).toBeVisible();
    await step(`${button} scene`);
    await page.goBack();
    await expect(page.getByTestId('scene-Category')).toBeVisible();
  }

  // An order's details, and a notification opened in full.
  await press(
    page.getByTestId('category-footer').getByRole('button', { name: 'Pedidos', exact: true }),
  );
  await press(page.getByRole('button', { name: /^Empresa: / }).first());
  await expect(sceneTitle(page, 'Detalhes do pedido')).toBeVisible();
  await step('order details');
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await press(
    page.getByTestId('category-footer').getByRole('button', { name: 'Notificações', exact: true }),
  );
  await press(page.getByRole('button', { name: /^De: / }).first());
  await expect(page.getByRole('dialog')).toBeVisible();
  await step('notification dialog');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('scene-Category')).toBeVisible();

  await press(page.getByTestId('pontix-button'));
  await expect(sceneTitle(page, 'Coletas')).toBeVisible();
  await step('Pontix');
  await page.goBack();

  // Signed in, the home's main banner opens the event's check-in.
  await expect(page.getByTestId('scene-Category')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await press(page.getByTestId('main-banner'));
  await expect(sceneTitle(page, 'Evento').or(page.getByTestId('checkin-code-area'))).toBeVisible();
  await step('event check-in');

  await page.goto('/sobre');
  await expect(sceneTitle(page, 'Quem Somos')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await step('about');
}

/** A new user's sign-up form, the offline screen, and the booking dialog of a service. */
async function walkFurther(page: Page, context: BrowserContext, findings: Finding[]) {
  const step = (state: string) => scan(page, state, findings);
  await openApp(page);
  await press(page.getByTestId('main-banner'));
  await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
  await press(page.getByTestId('login-register'));
  await expect(page.getByTestId('user-screen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await step('sign-up form');
  await page.goBack();
  await expect(page.getByTestId('main-banner')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('Você está offline...')).toBeVisible();
  await step('offline screen');
  await context.setOffline(false);
  await expect(page.getByTestId('main-banner')).toBeVisible();

  await openCategories(page);
  await openCompany(page, 'Beleza e Saúde', 'Salão Bela Arte', { login: true });
  await openItems(page);
  await press(page.getByTestId('company-items').getByRole('button', { name: 'Corte e barba' }));
  await expect(page.getByTestId('item-name')).toHaveText('Corte e barba');
  await press(page.getByRole('button', { name: 'Agendar horário' }));
  const dialog = page.getByTestId('scheduling-dialog');
  await expect(dialog.getByText('Marque seu horário')).toBeVisible();
  // Named a dialog once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await step('booking dialog');
}

for (const [size, use] of [
  ['a phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  [
    'a desktop window',
    { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
  ],
] as const) {
  test.describe(size, () => {
    test.use(use);

    test('axe finds nothing serious or critical, and no page-structure finding, on any screen of the journeys', async ({
      page,
    }, testInfo) => {
      test.setTimeout(180_000);
      const findings: Finding[] = [];
      await walk(page, findings);
      await report(testInfo, findings);
      if (process.env.AXE_LIST) console.log(JSON.stringify(findings, null, 1));
      expect(failing(findings)).toEqual([]);
    });

    test('axe finds nothing serious or critical on the sign-up form, the offline screen and the booking dialog', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      const findings: Finding[] = [];
      await walkFurther(page, context, findings);
      await report(testInfo, findings);
      if (process.env.AXE_LIST) console.log(JSON.stringify(findings, null, 1));
      expect(failing(findings)).toEqual([]);
    });
  });
}
