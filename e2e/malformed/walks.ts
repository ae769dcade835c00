// The walks of the damaged-reply table: from a fresh start to the tap that sends a request, on
// the page's clock, and what a screen may show once the reply has come.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { openApp } from '../steps';
import { CART_CATEGORY, CART_COMPANY, CART_PRODUCT } from './session';

/**
 * Any of these locators shown is enough. Only visible matches count: the first match in the
 * page may be one a scene in front hides (the home screen under the profile).
 */
export async function oneOf(...locators: Locator[]) {
  const [first, ...rest] = locators;
  if (!first) throw new Error('no locator');
  const any = rest.reduce((all, next) => all.or(next), first);
  await expect(any.filter({ visible: true }).first()).toBeVisible();
}

export const alertOrToast = (page: Page) => page.getByTestId('alert').or(page.getByTestId('toast'));

/** The app opened on the device's clock, the splash jumped. */
export const home = (page: Page) => openApp(page, { jumpSplash: true });

/** The app's animations (scene pushes, page swipes, dialogs) are over within this. */
const ANIMATIONS_MS = 1000;

/**
 * A tap on the way to the request, then the page's clock run through the animation it started:
 * every timer and frame fires in order, only without waiting for the wall clock (a tap waits
 * for a moving target to stand still). Never once armed: what the damaged reply brings, toasts
 * included, is watched in real time.
 */
export async function go(target: Locator) {
  await target.tap();
  await target.page().clock.runFor(ANIMATIONS_MS);
}

/** The tap that sends the request when the walk is armed here; else one more step on the way. */
async function goOrArm(target: Locator, arm?: () => void) {
  if (!arm) return go(target);
  arm();
  await target.tap();
}

export async function categories(page: Page, arm?: () => void) {
  await home(page);
  await goOrArm(page.getByRole('button', { name: 'Ver categorias' }), arm);
  await expect(page.getByTestId('scene-Category')).toBeVisible();
}

/** Signed in, through the category footer. */
export async function footer(
  page: Page,
  button: 'orders' | 'appointments' | 'notifications' | 'profile',
  arm?: () => void,
) {
  await categories(page);
  await expect(page.getByTestId('footer-orders')).toBeVisible();
  await goOrArm(page.getByTestId(`footer-${button}`), arm);
}

async function searchFor(page: Page, text: string) {
  const search = page.getByTestId('home-search');
  await search.fill(text);
  await search.press('Enter');
  await page.clock.runFor(ANIMATIONS_MS);
  await expect(page.getByTestId('scene-Category')).toBeVisible();
}

export async function company(
  page: Page,
  text: string,
  tab: string,
  name: string,
  arm?: () => void,
) {
  await home(page);
  await searchFor(page, text);
  await go(page.getByRole('tab', { name: tab }));
  const row = page.getByRole('button', { name: new RegExp(name) }).first();
  await expect(row).toBeVisible();
  await goOrArm(row, arm);
  await expect(page.getByTestId('company-screen')).toBeVisible();
}

// The band's title is the record's `nome`, empty in a record without one: the band shows by its
// back arrow, and "Empresa" stands there only while the record loads.
export async function companyShown(page: Page) {
  const screen = page.getByTestId('company-screen');
  await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await oneOf(page.getByTestId('company-header'), page.getByTestId('company-load-error'));
  await expect(screen.getByRole('heading')).toBeAttached();
}

export async function item(page: Page, arm?: () => void) {
  await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
  await go(page.getByTestId('company-tab-items'));
  const row = page.getByRole('button', { name: CART_PRODUCT });
  await expect(row).toBeVisible();
  await goOrArm(row, arm);
  await expect(page.getByTestId('scene-Item')).toBeVisible();
}

// An item without a name (emptied) still shows its content: the gallery of pictures it lists.
export const itemShown = (page: Page) =>
  oneOf(
    page.getByTestId('item-name'),
    page.getByTestId('item-content'),
    page.getByTestId('scene-Item').getByText('Ocorreu um erro'),
  );

export async function service(page: Page, arm?: () => void) {
  await company(page, 'Salão', 'Beleza e Saúde', 'Salão Bela Arte');
  await go(page.getByTestId('company-tab-items'));
  await go(page.getByRole('button', { name: 'Corte masculino' }));
  await expect(page.getByTestId('item-name')).toHaveText('Corte masculino');
  await goOrArm(page.getByRole('button', { name: 'Agendar horário' }), arm);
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

export async function pickDay(page: Page, arm?: () => void) {
  await go(page.getByTestId('scheduling-day'));
  await page.getByTestId('date-input').fill(salonDay());
  await goOrArm(page.getByTestId('date-dialog-ok'), arm);
}

export const schedulingShown = (page: Page) =>
  oneOf(page.getByTestId('scheduling-dialog').getByText(/\S/).first(), alertOrToast(page));

export async function ratingDialog(page: Page, arm?: () => void) {
  await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
  const open = page.getByRole('button', { name: /Avalie!/ });
  await expect(open).toBeVisible();
  await goOrArm(open, arm);
  await expect(page.getByTestId('rating-dialog')).toBeVisible();
}

export async function cartScreen(page: Page, arm?: () => void) {
  await company(page, 'pizza', CART_CATEGORY, CART_COMPANY);
  await goOrArm(page.getByRole('button', { name: 'Carrinho, 1 item' }), arm);
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

export const backToCategories = async (page: Page) => {
  await go(page.getByRole('button', { name: 'Voltar' }).first());
  await expect(page.getByTestId('scene-Category')).toBeVisible();
};

export const toCategories = async (page: Page) => {
  await go(page.getByRole('button', { name: 'Ver categorias' }));
  await expect(page.getByTestId('scene-Category')).toBeVisible();
};

export const historyShown = (page: Page, list: string) =>
  oneOf(
    page.getByTestId(list).getByText(/\S/).first(),
    page.getByTestId(`${list}-empty`),
    page.getByText('Ocorreu um erro, tente novamente'),
  );
