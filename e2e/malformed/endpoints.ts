import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, EVENT_CODE } from '../../server/src/demo';
import { expect } from '../fixtures';
import { CART_CATEGORY, CART_COMPANY, CART_PRODUCT, openApp } from './session';

/** One backend endpoint a screen calls, the walk to the request and what the screen may show. */
export type Endpoint = {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /** Matched against the path after `/sistema/api`. */
  path: RegExp;
  /** The reply is a bare list, not an envelope. */
  bare?: boolean;
  /** The device starts with the cart but nobody signed in. */
  signedOut?: boolean;
  /** The real reply is asked for once and served again: a repeat would be refused. */
  once?: boolean;
  /** Opens the app and walks to the screen; `arm` is called right before the request is due. */
  walk: (page: Page, arm: () => void) => Promise<void>;
  /** Visible: the screen's own text, its failure path, or the data it could read. */
  shows: (page: Page) => Promise<void>;
  /** Where the cart button is shown after the reply: already on screen, or after this walk. */
  cartButton?: 'here' | ((page: Page) => Promise<void>);
  /** An accepted order empties the cart: only then may it go. */
  emptiesCartOnSuccess?: boolean;
};

/** The first of these locators that shows up is enough. */
async function oneOf(...locators: Locator[]) {
  const [first, ...rest] = locators;
  if (!first) throw new Error('no locator');
  const any = rest.reduce((all, next) => all.or(next), first);
  await expect(any.first()).toBeVisible();
}

const alertOrToast = (page: Page) => page.getByTestId('alert').or(page.getByTestId('toast'));

const home = openApp;

async function categories(page: Page, arm?: () => void) {
  await home(page);
  arm?.();
  await page.getByRole('button', { name: 'Ver categorias' }).tap();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
}

/** Signed in, through the category footer. */
async function footer(page: Page, button: string, arm?: () => void) {
  await categories(page);
  await expect(page.getByTestId('footer-Pedidos')).toBeVisible();
  arm?.();
  await page.getByTestId(`footer-${button}`).tap();
}

async function searchFor(page: Page, text: string) {
  const search = page.getByTestId('home-search');
  await search.fill(text);
  await search.press('Enter');
  await expect(page.getByTestId('scene-Category')).toBeVisible();
}

async function company(page: Page, text: string, tab: string, name: string, arm?: () => void) {
  await home(page);
  await searchFor(page, text);
  await page.getByRole('button', { name: tab }).tap();
  const row = page.getByRole('button', { name: new RegExp(name) }).first();
  await expect(row).toBeVisible();
  arm?.();
  await row.tap();
  await expect(page.getByTestId('company-screen')).toBeVisible();
}

async function companyShown(page: Page) {
  await expect(page.getByTestId('company-screen').getByRole('heading')).toBeVisible();
  await oneOf(page.getByTestId('company-header'), page.getByTestId('company-load-error'));
}

async function item(page: Page, arm?: () => void) {
  await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
  await page.getByTestId('company-tab-items').tap();
  const row = page.getByRole('button', { name: CART_PRODUCT });
  await expect(row).toBeVisible();
  arm?.();
  await row.tap();
  await expect(page.getByTestId('scene-Item')).toBeVisible();
}

const itemShown = (page: Page) =>
  oneOf(page.getByTestId('item-name'), page.getByTestId('scene-Item').getByText('Ocorreu um erro'));

async function service(page: Page, arm?: () => void) {
  await company(page, 'Salão', 'Beleza e Saúde', 'Salão Bela Arte');
  await page.getByTestId('company-tab-items').tap();
  await page.getByRole('button', { name: 'Corte masculino' }).tap();
  await expect(page.getByTestId('item-name')).toHaveText('Corte masculino');
  arm?.();
  await page.getByRole('button', { name: 'Agendar horário' }).tap();
  await expect(page.getByTestId('scheduling-dialog')).toBeVisible();
}

function dayText(date: Date) {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The next day the seeded salon opens (Tuesday to Saturday), from tomorrow on. */
function salonDay() {
  let day = new Date(Date.now() + 24 * 3600 * 1000);
  while (day.getDay() === 0 || day.getDay() === 1) day = new Date(day.getTime() + 24 * 3600 * 1000);
  return dayText(day);
}

async function pickDay(page: Page, arm?: () => void) {
  await page.getByTestId('scheduling-day').tap();
  await page.getByTestId('date-input').fill(salonDay());
  arm?.();
  await page.getByTestId('date-dialog-ok').tap();
}

const schedulingShown = (page: Page) =>
  oneOf(page.getByTestId('scheduling-dialog').getByText(/\S/).first(), alertOrToast(page));

async function ratingDialog(page: Page, arm?: () => void) {
  await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
  const open = page.getByRole('button', { name: /^Avalie!/ });
  await expect(open).toBeVisible();
  arm?.();
  await open.tap();
  await expect(page.getByTestId('rating-dialog')).toBeVisible();
}

async function cartScreen(page: Page, arm?: () => void) {
  await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
  arm?.();
  await page.getByRole('button', { name: 'Carrinho, 1 item' }).tap();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

const backToCategories = async (page: Page) => {
  await page.getByRole('button', { name: 'Voltar' }).first().tap();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
};

const toCategories = async (page: Page) => {
  await page.getByRole('button', { name: 'Ver categorias' }).tap();
  await expect(page.getByTestId('scene-Category')).toBeVisible();
};

const historyShown = (page: Page, list: string) =>
  oneOf(
    page.getByTestId(list).getByText(/\S/).first(),
    page.getByTestId(`${list}-empty`),
    page.getByText('Ocorreu um erro, tente novamente'),
  );

export const ENDPOINTS: Endpoint[] = [
  {
    name: 'highlights',
    method: 'GET',
    path: /^\/empresas\/destaque$/,
    walk: async (page, arm) => {
      arm();
      await home(page);
    },
    shows: async (page) => {
      await expect(page.getByTestId('home-search')).toBeVisible();
      await oneOf(page.getByTestId('banner-panel'), page.getByTestId('error-view'));
    },
    cartButton: toCategories,
  },
  {
    name: 'session restore',
    method: 'POST',
    path: /^\/usuarios\/login$/,
    walk: async (page, arm) => {
      arm();
      await home(page);
    },
    shows: async (page) => {
      await expect(page.getByTestId('home-search')).toBeVisible();
      await expect(page.getByTestId('main-banner')).toBeVisible();
    },
  },
  {
    name: 'login',
    method: 'POST',
    path: /^\/usuarios\/login$/,
    signedOut: true,
    walk: async (page, arm) => {
      await home(page);
      await page.getByTestId('main-banner').tap();
      await page.getByTestId('login-email').fill('ana.souza@exemplo.com.br');
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      arm();
      await page.getByTestId('login-submit').tap();
    },
    shows: async (page) => {
      await expect(page.getByTestId('home-search')).toBeVisible();
      await oneOf(
        page.getByTestId('login-refused'),
        alertOrToast(page),
        page.getByTestId('login-email'),
        page.getByTestId('main-banner'),
      );
    },
  },
  {
    name: 'check-in',
    method: 'POST',
    path: /^\/usuarios\/checkin$/,
    walk: async (page, arm) => {
      await home(page);
      await page.getByTestId('main-banner').tap();
      const code = page.getByTestId('checkin-code');
      await code.focus();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await code.pressSequentially(EVENT_CODE.slice(0, 5));
      arm();
      await code.pressSequentially(EVENT_CODE.slice(5));
    },
    shows: async (page) => {
      await expect(page.getByTestId('banner-screen').getByText('Lumera')).toBeVisible();
      await oneOf(
        page.getByText('Parabéns! Check-in efetuado com sucesso.'),
        page.getByTestId('checkin-code'),
        alertOrToast(page),
      );
    },
  },
  {
    name: 'raffles',
    method: 'GET',
    path: /^\/empresas\/[^/]+\/sorteios$/,
    walk: async (page, arm) => {
      await home(page);
      await page.getByTestId('main-banner').tap();
      const code = page.getByTestId('checkin-code');
      await code.focus();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await code.pressSequentially(EVENT_CODE);
      await expect(page.getByText('Parabéns! Check-in efetuado com sucesso.')).toBeVisible();
      arm();
      await page.getByRole('button', { name: 'Ver sorteios' }).tap();
    },
    shows: async (page) => {
      await expect(page.getByTestId('banner-screen').getByText('Lumera')).toBeVisible();
      await oneOf(
        page.getByTestId('raffles-list'),
        page.getByText('Parabéns! Check-in efetuado com sucesso.'),
        alertOrToast(page),
      );
    },
  },
  {
    name: 'Pontix offers',
    method: 'GET',
    path: /^\/usuarios\/[^/]+\/coletas$/,
    walk: async (page, arm) => {
      await categories(page);
      arm();
      await page.getByTestId('pontix-button').tap();
    },
    shows: async (page) => {
      const screen = page.getByTestId('pontix-screen');
      await expect(screen.getByRole('heading', { name: 'Coletas' })).toBeVisible();
      await oneOf(page.getByTestId('pontix-balance'), page.getByTestId('pontix-busy'));
    },
    cartButton: backToCategories,
  },
  {
    name: 'Pontix collection',
    method: 'POST',
    path: /^\/usuarios\/pontix$/,
    once: true,
    walk: async (page, arm) => {
      await categories(page);
      await page.getByTestId('pontix-button').tap();
      const collect = page.getByRole('button', { name: 'Coletar' }).first();
      await expect(collect).toBeVisible();
      arm();
      await collect.tap();
    },
    shows: async (page) => {
      await expect(page.getByTestId('pontix-balance')).toBeVisible();
      await oneOf(
        alertOrToast(page),
        page.getByRole('img', { name: 'Coletado' }),
        page.getByRole('button', { name: 'Coletar' }),
      );
    },
    cartButton: backToCategories,
  },
  {
    name: 'categories',
    method: 'GET',
    path: /^\/categorias$/,
    walk: (page, arm) => categories(page, arm),
    shows: (page) =>
      oneOf(
        page.getByTestId('category-tabs'),
        page.getByText(/Ocorreu um erro ao tentar carregar os dados/),
      ),
    cartButton: 'here',
  },
  {
    name: "a category's companies",
    method: 'GET',
    path: /^\/categorias\/[^/]+\/empresas(\/.*)?$/,
    walk: async (page, arm) => {
      await categories(page);
      const tab = page.getByRole('button', { name: CART_CATEGORY });
      await expect(tab).toBeVisible();
      arm();
      await tab.tap();
    },
    shows: (page) =>
      oneOf(
        page.getByTestId('company-list'),
        page.getByTestId('company-list-refused'),
        page.getByTestId('company-list-error'),
      ),
    cartButton: 'here',
  },
  {
    name: 'favourites',
    method: 'GET',
    path: /^\/usuarios\/[^/]+\/favoritos(\/.*)?$/,
    walk: (page, arm) => categories(page, arm),
    shows: (page) =>
      oneOf(
        page.getByTestId('favorites-list'),
        page.getByText('Nenhum favorito encontrado'),
        page.getByTestId('company-list-refused'),
        page.getByTestId('company-list-error'),
      ),
    cartButton: 'here',
  },
  {
    name: 'company',
    method: 'POST',
    path: /^\/empresas$/,
    walk: (page, arm) => company(page, 'pizza', CART_CATEGORY, CART_COMPANY, arm),
    shows: companyShown,
    cartButton: 'here',
  },
  {
    name: 'favourite toggle',
    method: 'POST',
    path: /^\/usuarios\/favoritos$/,
    walk: async (page, arm) => {
      await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
      const toggle = page.getByTestId('company-favorite');
      await expect(toggle).toBeVisible();
      arm();
      await toggle.tap();
    },
    shows: async (page) => {
      await companyShown(page);
      await expect(page.getByTestId('company-favorite')).toBeVisible();
    },
    cartButton: 'here',
  },
  {
    name: 'ratings',
    method: 'GET',
    path: /^\/empresas\/[^/]+\/avaliacoes$/,
    walk: ratingDialog,
    shows: (page) =>
      oneOf(
        page.getByTestId('comments'),
        page.getByTestId('comments-none'),
        page.getByTestId('rating-dialog').getByText('Comentários'),
      ),
    cartButton: async (page) => {
      await page.getByTestId('rating-close').tap();
      await expect(page.getByTestId('company-screen')).toBeVisible();
    },
  },
  {
    name: 'own rating',
    method: 'GET',
    path: /^\/empresas\/[^/]+\/usuarios\/[^/]+\/avaliacoes$/,
    walk: ratingDialog,
    // The stars stand; a comment field comes with a rating already given, or with a star.
    shows: async (page) => {
      const dialog = page.getByTestId('rating-dialog');
      await expect(dialog.getByRole('button', { name: '5 estrelas' })).toBeVisible();
      await dialog.getByRole('button', { name: '4 estrelas' }).tap();
      await expect(dialog.getByPlaceholder('Deixe um comentário')).toBeVisible();
    },
    cartButton: async (page) => {
      await page.getByTestId('rating-close').tap();
      await expect(page.getByTestId('company-screen')).toBeVisible();
    },
  },
  {
    name: 'rating post',
    method: 'POST',
    path: /^\/empresas\/[^/]+\/usuarios\/[^/]+\/avaliacoes$/,
    walk: async (page, arm) => {
      await ratingDialog(page);
      const dialog = page.getByTestId('rating-dialog');
      await dialog.getByRole('button', { name: '4 estrelas' }).tap();
      await dialog.getByPlaceholder('Deixe um comentário').fill('Boa pizza.');
      arm();
      await dialog.getByRole('button', { name: 'Enviar' }).tap();
    },
    // A failed sending shows nothing and brings "Enviar" back in place of the indicator.
    shows: async (page) => {
      const dialog = page.getByTestId('rating-dialog');
      await oneOf(
        alertOrToast(page),
        page.getByText('Avaliação concluída!'),
        dialog.getByRole('button', { name: 'Enviar' }),
      );
      await expect(dialog).toBeVisible();
    },
  },
  {
    name: 'item',
    method: 'GET',
    path: /^\/empresas\/[^/]+\/itens\/[^/]+$/,
    walk: item,
    shows: itemShown,
    cartButton: 'here',
  },
  {
    name: 'addresses',
    method: 'GET',
    path: /^\/usuarios\/[^/]+\/enderecos$/,
    bare: true,
    walk: async (page, arm) => {
      await cartScreen(page, arm);
      await page.getByTestId('cart-finish').tap();
      await expect(page.getByTestId('checkout-dialog')).toBeVisible();
      await page.getByTestId('checkout-address-Novo').tap();
    },
    shows: (page) =>
      expect(page.getByTestId('checkout-new-address').getByText(/\S/).first()).toBeVisible(),
  },
  {
    name: 'order post',
    method: 'POST',
    path: /^\/usuarios\/pedidos$/,
    emptiesCartOnSuccess: true,
    walk: async (page, arm) => {
      await cartScreen(page);
      await page.getByTestId('cart-finish').tap();
      await expect(page.getByTestId('checkout-dialog')).toBeVisible();
      arm();
      await page.getByTestId('checkout-conclude').tap();
    },
    shows: (page) =>
      oneOf(
        page.getByText('Pedido enviado!'),
        alertOrToast(page),
        page.getByTestId('checkout-conclude'),
      ),
  },
  {
    name: 'attendants',
    method: 'GET',
    path: /^\/agendamentos\/servicos\/[^/]+\/atendentes$/,
    walk: service,
    shows: schedulingShown,
  },
  {
    name: 'free times',
    method: 'POST',
    path: /^\/agendamentos\/horarios\/atendimento$/,
    walk: async (page, arm) => {
      await service(page);
      await pickDay(page, arm);
    },
    shows: async (page) => {
      await expect(page.getByTestId('scheduling-day')).toBeVisible();
      await schedulingShown(page);
    },
  },
  {
    name: 'appointment post',
    method: 'POST',
    path: /^\/agendamentos$/,
    once: true,
    walk: async (page, arm) => {
      await service(page);
      await pickDay(page);
      const confirm = page.getByTestId('scheduling-confirm');
      await expect(confirm).toBeVisible();
      arm();
      await confirm.tap();
    },
    shows: (page) =>
      oneOf(
        page.getByText(/Agendamento concluído!/),
        alertOrToast(page),
        page.getByTestId('scheduling-confirm'),
      ),
  },
  {
    name: 'orders',
    method: 'GET',
    path: /^\/usuarios\/[^/]+\/pedidos$/,
    walk: (page, arm) => footer(page, 'Pedidos', arm),
    shows: (page) => historyShown(page, 'order-list'),
    cartButton: backToCategories,
  },
  {
    name: 'appointments',
    method: 'GET',
    path: /^\/usuarios\/[^/]+\/agendamentos$/,
    walk: (page, arm) => footer(page, 'Agenda', arm),
    shows: (page) => historyShown(page, 'appointment-list'),
    cartButton: backToCategories,
  },
  {
    name: 'one order',
    method: 'GET',
    path: /^\/usuarios\/pedidos\/[^/]+$/,
    walk: async (page, arm) => {
      await footer(page, 'Pedidos');
      const order = page.getByRole('button', { name: /^Pedido em / }).first();
      await expect(order).toBeVisible();
      arm();
      await order.tap();
    },
    shows: async (page) => {
      await expect(
        page
          .getByTestId('order-details-screen')
          .getByRole('heading', { name: 'Detalhes do pedido' }),
      ).toBeVisible();
      await oneOf(page.getByTestId('order-details'), page.getByTestId('order-details-error'));
    },
  },
  {
    name: 'notifications',
    method: 'GET',
    path: /^\/usuarios\/notificacoes$/,
    walk: (page, arm) => footer(page, 'Notificações', arm),
    shows: (page) => historyShown(page, 'notification-list'),
    cartButton: backToCategories,
  },
  {
    name: 'registration',
    method: 'POST',
    path: /^\/usuarios\/registro$/,
    signedOut: true,
    walk: async (page, arm) => {
      await home(page);
      await page.getByTestId('main-banner').tap();
      await page
        .getByTestId('login-email')
        .fill(`novo.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com.br`);
      await page.getByTestId('login-password').fill('segredo123');
      await page.getByTestId('login-register').tap();
      await expect(page.getByTestId('user-screen')).toBeVisible();
      await page.getByTestId('profile-name').fill('Bruno Lima');
      await page.getByTestId('profile-phone').fill('19999990000');
      await page.getByTestId('profile-password-repeat').fill('segredo123');
      await page.getByTestId('profile-street').fill('Rua Barão de Jaguara');
      await page.getByTestId('profile-number').fill('100');
      await page.getByTestId('profile-district').fill('Centro');
      await page.getByTestId('profile-city').fill('Campinas');
      await page.getByLabel('Estado').selectOption('SP');
      arm();
      await page.getByTestId('profile-save').tap();
    },
    shows: (page) =>
      oneOf(page.getByTestId('profile-form'), page.getByTestId('home-screen'), alertOrToast(page)),
  },
  {
    name: 'profile update',
    method: 'PUT',
    path: /^\/usuarios\/[^/]+\/atualizar$/,
    walk: async (page, arm) => {
      await footer(page, 'Perfil');
      await expect(page.getByTestId('profile-my-code')).toBeVisible();
      await page.getByTestId('profile-password-repeat').fill(DEMO_PASSWORD);
      arm();
      await page.getByTestId('profile-save').tap();
    },
    shows: async (page) => {
      await expect(page.getByTestId('profile-form')).toBeVisible();
      await oneOf(alertOrToast(page), page.getByTestId('profile-save'));
    },
    cartButton: async (page) => {
      await page.getByTestId('profile-back').tap();
      await expect(page.getByTestId('scene-Category')).toBeVisible();
    },
  },
];
