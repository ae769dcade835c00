/*
 * Playwright tests that drive the app by keyboard and check where the focus lands as scenes and
 * dialogs open, wait, fail and close. The helpers from the steps module bring the page to a
 * starting state, then each test presses keys and compares the active element with what it
 * expects. Playwright's own focus assertions retry until they hold, while the local helper takes a
 * single reading, so it is used after a key press or inside a poll. The closing loop runs one
 * round-trip check on two different dialogs, each described by its opener and its expected stops.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/src/demo';
import { expect, test } from './fixtures';
import { openApp, openCategories, openCompany, signIn } from './steps';

// The keyboard in a desktop window.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

/** What the focused element is: its test id or name, and whether it is hidden or in a dialog. */
function focused(page: Page) {
  // Runs in the browser and returns plain data. The test id wins over the label, and the label
  // over the text, which is trimmed and cut to 40 characters, so expectations can compare short
  // strings.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, which counts as not hidden.
    if (!element || element === document.body) return { what: 'body', hidden: false };
    // The search starts at the element itself and climbs, so a control inside a hidden or inert
    // page counts as hidden too.
    const hidden = element.closest('[aria-hidden="true"], [inert]') !== null;
    const what =
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      element.textContent?.trim().slice(0, 40) ??
      element.tagName;
    return { what, hidden };
  });
}

test('a new scene puts the focus on its title, and a closed dialog gives it back to its opener', async ({
  page,
}) => {
  await openApp(page);
  const forward = page.getByRole('button', { name: 'Ver categorias' });
  await forward.focus();
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('main').getByRole('heading', { level: 1, name: 'Categorias' }),
  ).toBeFocused();

  // Back: the home's title again.
  await page.goBack();
  await expect(
    page.getByRole('main').getByRole('heading', { level: 1, name: 'Quiva' }),
  ).toBeFocused();

  const banner = page.getByTestId('main-banner');
  await banner.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(banner).toBeFocused();
});

test('a sign-in under way keeps the focus in the dialog, on its waiting view, then gives it back', async ({
  page,
}) => {
  await openApp(page);
  // The reply held back, so the wait can be looked at.
  let release = () => {};
  // The promise's callback runs at once, so release already holds the real resolver before the
  // route below can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/usuarios/login', async (route) => {
    await held;
    await route.continue();
  });
  const banner = page.getByTestId('main-banner');
  await banner.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeFocused();
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  // Every element that takes the focus from here on, in order.
  await page.evaluate(() => {
    // The listener fills the same array that window keeps, so the test can read it after the
    // dialog has gone. It is installed once the password is typed, which leaves the moves between
    // the form's fields out of the list.
    const moves: string[] = [];
    (window as unknown as { focusMoves: string[] }).focusMoves = moves;
    document.addEventListener('focusin', (event) => {
      const target = event.target as Element;
      // An element without a test id is recorded under its nearest ancestor that has one, or else
      // by its tag name.
      moves.push(target.closest('[data-testid]')?.getAttribute('data-testid') ?? target.tagName);
    });
  });
  await page.keyboard.press('Enter');
  const waiting = page.getByTestId('login-waiting');
  await expect(waiting).toBeFocused();
  await expect(waiting).toHaveAccessibleName('Fazendo login');
  // Focusable by script only: no Tab stop of the dialog's, and Tab from it stays in the dialog.
  await expect(waiting).toHaveAttribute('tabindex', '-1');
  // Its close button is disabled meanwhile: there is no other stop, so Tab keeps the focus there.
  for (const key of ['Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(waiting, key).toBeFocused();
  }
  release();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(banner).toBeFocused();
  // Straight from the waiting view back to the opener: never the backdrop or another element.
  expect(
    await page.evaluate(() => (window as unknown as { focusMoves: string[] }).focusMoves),
  ).toEqual(['login-waiting', 'main-banner']);
});

test('a refused sign-in brings the form back with the focus on the password', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('main-banner').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeFocused();
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Tab');
  await page.keyboard.type('errada123');
  await page.keyboard.press('Enter');
  // Waiting for the refusal comes first: the password field already had the focus when Enter was
  // pressed, so the next check alone could pass before the attempt was answered.
  await expect(page.getByTestId('login-refused')).toHaveText('E-mail ou senha incorretos.');
  await expect(page.getByTestId('login-password')).toBeFocused();
  // Typed again over the wrong one, it signs in.
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-banner')).toBeFocused();
});

test('Tab walks the dialog controls and never stops on its backdrop', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('main-banner').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeFocused();
  const stops: string[] = [];
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    stops.push((await focused(page)).what);
  }
  expect(stops).toEqual([
    'login-password',
    'login-toggle-password',
    'login-submit',
    'login-register',
    'login-facebook',
  ]);
  // The sixth Tab goes past the last control listed above, where a focusable backdrop would show
  // up.
  await page.keyboard.press('Tab');
  expect((await focused(page)).what).not.toMatch(/backdrop/);
});

test('Tab on the company screen never walks into the hidden page, and the ring shows inside the control', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Ver categorias' }).click();
  await signIn(page, { from: 'footer' });
  const screen = await openCompany(page, 'Lanches e Pizzas', 'Pizzaria Forno a Lenha');
  await expect(screen.getByText('Sobre nós')).toBeVisible();

  const info = screen.getByRole('tab', { name: 'Informações' });
  // The check runs after every single Tab, so a brief stop in a hidden page fails with the step
  // and the element named.
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.hidden, `Tab ${step} landed in a hidden page on ${now.what}`).toBe(false);
  }
  // Moving the focus past the tabs must not have switched them.
  await expect(info).toHaveAttribute('aria-selected', 'true');

  // The keyboard's ring: drawn, and inside the control, where no clipping frame cuts it.
  await screen.getByRole('button', { name: 'Ligar' }).focus();
  // Stepping off the button and back makes the last focus move a keyboard one, the kind for which
  // browsers show a focus ring.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: style.outlineWidth, offset: style.outlineOffset };
  });
  expect(ring.style).toBe('solid');
  expect(parseFloat(ring.width)).toBeGreaterThanOrEqual(2);
  // A negative offset draws the outline inwards. A ring 2px wide needs an offset of -2px or lower,
  // so that its outer edge stays within the control.
  expect(parseFloat(ring.offset)).toBeLessThanOrEqual(-parseFloat(ring.width));
});

// Each dialog: how to open it by keyboard, where the focus starts, and its first and last Tab stops.
for (const dialog of [
  {
    name: 'the login dialog',
    open: async (page: Page) => {
      await openApp(page);
      await page.getByTestId('main-banner').focus();
      await page.keyboard.press('Enter');
      return page.getByRole('dialog');
    },
    start: 'login-email',
    first: 'login-close',
    last: 'login-facebook',
  },
  {
    name: 'the "Ligar" alert',
    open: async (page: Page) => {
      // Signed out here, so opening the company passes through a login before the alert can be
      // reached.
      await openApp(page);
      await openCategories(page);
      const screen = await openCompany(page, 'Lanches e Pizzas', 'Pizzaria Forno a Lenha', {
        login: true,
      });
      await screen.getByRole('button', { name: 'Ligar' }).focus();
      await page.keyboard.press('Enter');
      return page.getByRole('alertdialog', { name: 'Ligar' });
    },
    start: 'alert-button-0',
    first: 'alert-button-0',
    last: 'alert-button-1',
  },
] as const) {
  test(`Tab and Shift+Tab go round ${dialog.name} and never leave it`, async ({ page }) => {
    const box = await dialog.open(page);
    await expect(box).toBeVisible();
    // Reads the active element anew at each call; an element also contains itself, so focus on the
    // dialog's own node counts as inside.
    const inside = () => box.evaluate((element) => element.contains(document.activeElement));
    // The dialog can be visible before the focus has moved into it, hence the poll.
    await expect.poll(async () => (await focused(page)).what).toBe(dialog.start);
    // The login dialog starts on its e-mail field, one stop after the close button, so one step
    // back reaches the first stop. The alert already starts there.
    if (dialog.start !== dialog.first) await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).what).toBe(dialog.first);

    // Going back from the first stop must wrap to the last, and Tab must wrap forward again.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).what).toBe(dialog.last);
    await page.keyboard.press('Tab');
    expect((await focused(page)).what).toBe(dialog.first);

    // Round and round, both ways: the focus stays in the dialog and off its backdrop.
    const seen = new Set<string>();
    // The alert has two stops: from button 0, seven Tabs end on button 1, and the two steps back
    // visit 0 and then 1.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const now = await focused(page);
      expect(await inside(), `${key} left the dialog for ${now.what}`).toBe(true);
      expect(now.what).not.toMatch(/backdrop/);
      seen.add(now.what);
    }
    // Shows that the focus really travelled round, since one stuck on the first stop would pass
    // the checks inside the loop.
    expect(seen).toContain(dialog.last);
  });
}
