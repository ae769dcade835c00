/*
 * Drives the screens to one backend request at a time and states what may stand on screen once its
 * reply has come back damaged. The spec registers one test per entry and replays the entry for
 * each variant: it runs `walk`, waits until the damaged reply was asked for, runs `shows`, then
 * checks the stored cart and, where `cartButton` is given, the button. The order inside a walk
 * matters: what comes before `arm` sets the scene, what follows triggers the request under test.
 * Where the request falls due inside a shared helper, `arm` is handed to that helper instead.
 * Entries hold no state of their own, but their walks are repeated on the same device, so they
 * must bear repetition.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, EVENT_CODE } from '../../server/src/demo';
import { expect } from '../fixtures';
import { typeLogin } from '../steps';
import { CART_CATEGORY, CART_COMPANY } from './session';
import {
  oneOf,
  alertOrToast,
  home,
  go,
  categories,
  footer,
  company,
  companyShown,
  item,
  itemShown,
  service,
  pickDay,
  schedulingShown,
  ratingDialog,
  cartScreen,
  backToCategories,
  toCategories,
  historyShown,
} from './walks';

/** One backend endpoint a screen calls, the walk to the request and what the screen may show. */
export type Endpoint = {
  /**
   * Serves as the test's title, so it must be unique in the table: Playwright refuses two tests of
   * one title in a file. It also goes into the failure picture's file name, where other characters
   * become dashes: "a category's companies" gives "a-category-s-companies".
   */
  name: string;
  /**
   * Tells apart calls that share a path: "own rating" and "rating post" have the same pattern and
   * differ only in GET and POST. "session restore" and "login" share both, so there the moment of
   * `arm` and `signedOut` make the difference.
   */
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

/**
 * Patterns are anchored at both ends, and `[^/]+` stands for exactly one path segment, so
 * neighbours stay apart: `/empresas/7/avaliacoes` is "ratings", while
 * `/empresas/7/usuarios/3/avaliacoes` is "own rating". Keep that when adding an entry, or a walk
 * may damage a request it only needs on its way.
 */
export const ENDPOINTS: Endpoint[] = [
  {
    name: 'highlights',
    method: 'GET',
    path: /^\/empresas\/destaque$/,
    // Armed before the app opens, because opening it is what asks for the highlights; no later tap
    // would do so.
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
    // The stored user is signed in again while the app starts, so this too is armed before
    // opening. That is the only thing that separates this request from the one the login dialog
    // sends.
    walk: async (page, arm) => {
      arm();
      await home(page);
    },
    // No alternatives here: a session that cannot be restored must leave the home screen whole,
    // with both its search and its main banner.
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
    // The dialog is opened and filled in first, and `arm` waits until just before the submit tap,
    // so the damaged reply answers the button. The device starts with nobody signed in, which is
    // why the banner leads to the login here and to the check-in code in the entries below.
    walk: async (page, arm) => {
      await home(page);
      await go(page.getByTestId('main-banner'));
      await typeLogin(page, { from: 'open' });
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
    // The code is sent by typing its last character, with no button to tap, so `arm` has to fall
    // in the middle of the typing. The two slices join to the whole code; with six characters,
    // five go in before `arm` and one after. A code of five or fewer would be complete before
    // `arm`, and the request would be missed.
    walk: async (page, arm) => {
      await home(page);
      await go(page.getByTestId('main-banner'));
      const code = page.getByTestId('checkin-code');
      await code.focus();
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
    // The whole code is typed unarmed and its success text awaited, since the raffles button is
    // reached only through a check-in that worked. Only the tap after `arm` is under test.
    walk: async (page, arm) => {
      await home(page);
      await go(page.getByTestId('main-banner'));
      const code = page.getByTestId('checkin-code');
      await code.focus();
      await code.pressSequentially(EVENT_CODE);
      await expect(page.getByText('Parabéns! Check-in efetuado com sucesso.')).toBeVisible();
      arm();
      await page.getByRole('button', { name: 'Ver sorteios' }).tap();
    },
    // The check-in's success text counts as an outcome because a failed raffles request may leave
    // the screen as it was before the tap.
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
    // The busy indicator is accepted in place of the balance, so a screen that is still waiting
    // passes as long as its heading stands.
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
    // The offers must load from a sound reply first, or there would be nothing to collect; waiting
    // for the button before `arm` makes sure of that.
    walk: async (page, arm) => {
      await categories(page);
      await go(page.getByTestId('pontix-button'));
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
    // The request falls due inside the shared walk, so `arm` is passed in rather than called here.
    // Other entries call the same walk without it when they only need the screen.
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
    // Waiting for the tab proves the category list has arrived, so the tap after `arm` has
    // something to act on.
    walk: async (page, arm) => {
      await categories(page);
      const tab = page.getByRole('tab', { name: CART_CATEGORY });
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
    // The same walk as for "categories": one opening of the screen asks for both, and `path` picks
    // which reply is damaged. `/usuarios/12/favoritos` matches here, while the toggle's
    // `/usuarios/favoritos` does not, as it lacks the segment between.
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
    // The company itself is loaded unarmed, because the toggle appears only on a company that
    // could be read.
    walk: async (page, arm) => {
      await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
      const toggle = page.getByTestId('company-favorite');
      await expect(toggle).toBeVisible();
      arm();
      await toggle.tap();
    },
    // Whether the company now counts as a favourite is left open; the screen and its toggle just
    // have to remain.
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
    // The rating dialog is closed and the company screen confirmed first, because the spec looks
    // for the cart button as soon as this returns.
    cartButton: async (page) => {
      await go(page.getByTestId('rating-close'));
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
      await expect(dialog.getByRole('radio', { name: '5 estrelas' })).toBeVisible();
      // A tap after the damaged reply shows that the stars still respond, not merely that they are
      // drawn. Nothing is sent, as "Enviar" is left alone.
      await dialog.getByRole('radio', { name: '4 estrelas' }).tap();
      await expect(dialog.getByPlaceholder('Deixe um comentário')).toBeVisible();
    },
    cartButton: async (page) => {
      await go(page.getByTestId('rating-close'));
      await expect(page.getByTestId('company-screen')).toBeVisible();
    },
  },
  {
    name: 'rating post',
    method: 'POST',
    path: /^\/empresas\/[^/]+\/usuarios\/[^/]+\/avaliacoes$/,
    // The star comes before the comment because the comment field may be absent until one is
    // chosen.
    walk: async (page, arm) => {
      await ratingDialog(page);
      const dialog = page.getByTestId('rating-dialog');
      await go(dialog.getByRole('radio', { name: '4 estrelas' }));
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
      // Asked for after success as well as failure: the dialog is not expected to close by itself
      // once the rating is sent.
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
    // Any text that is not blank will do, as a damaged list may leave little else. `first()` is
    // needed because several elements can match, and Playwright's visibility check rejects more
    // than one.
    shows: (page) =>
      expect(page.getByTestId('checkout-new-address').getByText(/\S/).first()).toBeVisible(),
  },
  {
    name: 'order post',
    method: 'POST',
    path: /^\/usuarios\/pedidos$/,
    emptiesCartOnSuccess: true,
    // The cart and the checkout dialog open unarmed; only the concluding tap sends the order.
    walk: async (page, arm) => {
      await cartScreen(page);
      await go(page.getByTestId('cart-finish'));
      await expect(page.getByTestId('checkout-dialog')).toBeVisible();
      arm();
      await page.getByTestId('checkout-conclude').tap();
    },
    shows: async (page) => {
      await oneOf(
        page.getByText('Pedido enviado!'),
        alertOrToast(page),
        page.getByTestId('checkout-conclude'),
      );
      // Its button shows while the order is still on its way, only disabled: the reply has been
      // handled once the dialog has gone (sent) or the button is enabled again (refused). Read in
      // one go, as the dialog may close between two looks.
      const sending = () =>
        page
          .getByTestId('checkout-conclude')
          .evaluateAll((buttons) =>
            buttons.some(
              (button) =>
                button.checkVisibility() && button.getAttribute('aria-disabled') === 'true',
            ),
          );
      // The spec decides by the dialog right after this: gone means the stored cart must be
      // cleared, still open means it must keep its one item. Returning while the order is under
      // way would make it judge too early. With no button left, `some` on an empty list gives
      // false, so a closed dialog counts as handled; a visible button with `aria-disabled` "true"
      // keeps the poll going.
      await expect.poll(sending, { message: 'the order reply handled' }).toBe(false);
    },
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
    // Day and free times come from sound replies, since the confirm button depends on them; the
    // wait for it keeps `arm` from coming too soon.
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
    // Orders, appointments and notifications share one shape: the footer walk arms and opens the
    // screen, and `historyShown` gets the test id of the list that belongs to it.
    walk: (page, arm) => footer(page, 'orders', arm),
    shows: (page) => historyShown(page, 'order-list'),
    cartButton: backToCategories,
  },
  {
    name: 'appointments',
    method: 'GET',
    path: /^\/usuarios\/[^/]+\/agendamentos$/,
    walk: (page, arm) => footer(page, 'appointments', arm),
    shows: (page) => historyShown(page, 'appointment-list'),
    cartButton: backToCategories,
  },
  {
    name: 'one order',
    method: 'GET',
    path: /^\/usuarios\/pedidos\/[^/]+$/,
    // The list is loaded unarmed, and the account needs at least one order in it. The two paths
    // differ in the order of their segments, `/usuarios/7/pedidos` for the list and
    // `/usuarios/pedidos/31` for one order, so neither pattern takes the other's request.
    walk: async (page, arm) => {
      await footer(page, 'orders');
      const order = page.getByRole('button', { name: /^Empresa: / }).first();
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
      // No reply, or an HTTP error: the screen keeps waiting, by its design, until left.
      await oneOf(
        page.getByTestId('order-details'),
        page.getByTestId('order-details-error'),
        page.getByTestId('order-details-screen').getByText('Carregando detalhes...'),
      );
      // Since endless waiting is an accepted outcome, the way back must be there, or the user
      // would be stuck.
      await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    },
  },
  {
    name: 'notifications',
    method: 'GET',
    path: /^\/usuarios\/notificacoes$/,
    walk: (page, arm) => footer(page, 'notifications', arm),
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
      await go(page.getByTestId('main-banner'));
      // Each variant signs up with an address of its own, built from the time in milliseconds and
      // a random number from 0 to 999999, so an account created by one variant does not get in the
      // way of the next.
      await page
        .getByTestId('login-email')
        .fill(`novo.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com.br`);
      await page.getByTestId('login-password').fill('segredo123');
      await go(page.getByTestId('login-register'));
      await expect(page.getByTestId('user-screen')).toBeVisible();
      await page.getByTestId('profile-name').fill('Bruno Lima');
      await page.getByTestId('profile-phone').fill('19999990000');
      // The password was first typed in the login dialog and is only repeated here, so the two
      // texts must stay equal.
      await page.getByTestId('profile-password-repeat').fill('segredo123');
      await page.getByTestId('profile-street').fill('Rua Barão de Jaguara');
      await page.getByTestId('profile-number').fill('100');
      await page.getByTestId('profile-district').fill('Centro');
      await page.getByTestId('profile-city').fill('Campinas');
      await page.getByLabel('Estado').selectOption('SP');
      arm();
      await page.getByTestId('profile-save').tap();
    },
    // The form stands with its "Salvar" to try again, or the sign-up went through to home.
    shows: (page) =>
      oneOf(page.getByTestId('profile-save'), page.getByTestId('home-screen'), alertOrToast(page)),
  },
  {
    name: 'profile update',
    method: 'PUT',
    path: /^\/usuarios\/[^/]+\/atualizar$/,
    walk: async (page, arm) => {
      await footer(page, 'profile');
      await expect(page.getByTestId('profile-my-code')).toBeVisible();
      // "Salvar" is offered once a saved field changes: the name, typed again as it was.
      const name = page.getByTestId('profile-name');
      // Read only after the user's code is visible, so that the field is not taken while still
      // empty. A saved "Ana" becomes "Ana " and then "Ana" again, which leaves the name unchanged
      // however many variants run.
      const saved = await name.inputValue();
      await name.fill(`${saved} `);
      await name.fill(saved);
      await page.getByTestId('profile-password-repeat').fill(DEMO_PASSWORD);
      arm();
      await page.getByTestId('profile-save').tap();
    },
    shows: async (page) => {
      await expect(
        page.getByTestId('user-screen').getByRole('heading', { name: 'Perfil' }),
      ).toBeVisible();
      await oneOf(alertOrToast(page), page.getByTestId('profile-save'));
    },
    // The profile is left by its own back button, and the category scene must be showing before
    // the spec looks for the cart button there.
    cartButton: async (page) => {
      await go(page.getByTestId('profile-back'));
      await expect(page.getByTestId('scene-Category')).toBeVisible();
    },
  },
];
