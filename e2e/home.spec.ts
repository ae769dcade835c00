/*
 * Covers the home screen: its banners and their pictures, the search, the way from the main banner
 * to an event's check-in and raffles, and the switch to the offline screen and back. The event
 * code is imported from the server's demo data, so the test types the same code that module
 * exports. Requests and responses are watched where the screen alone cannot show that something
 * was, or was not, sent.
 */
import { EVENT_CODE } from '../server/src/demo';
import { expect, test } from './fixtures';
import { openApp, searchFromHome, signIn } from './steps';

/**
 * Compares the path alone, so a query string on the request makes no difference.
 */
const isBannerLoad = (url: string) => new URL(url).pathname.endsWith('/empresas/destaque');

test('the home shows the seeded main banner above the tiles', async ({ page }) => {
  await page.goto('/');
  const mainBanner = page.getByTestId('main-banner');
  await expect(mainBanner).toBeVisible();
  await expect(mainBanner.locator('img')).toHaveAttribute('src', /\/sistema\/.+\.png$/);
  await expect(page.getByTestId(/^banner-row-/)).toHaveCount(4);
  // Eight seeded tiles fill the grid.
  await expect(page.getByTestId(/^banner-tile-/)).toHaveCount(8);
  await expect(page.getByTestId('banner-tile-7')).toBeVisible();
  // The pictures come from the backend and really load.
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="banner-tile-"] img, [data-testid="main-banner"] img')
        .evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
});

test('submitting the search opens the category scene', async ({ page }) => {
  await openApp(page);
  await searchFromHome(page, 'pizza');
});

test('signed in, the main banner opens the event, the code checks in and the raffles show', async ({
  page,
}) => {
  await openApp(page);
  // Signed out, the banner asks for a login first.
  await signIn(page);
  // Once the dialog has faded out it no longer takes taps or gives the focus back.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('main-banner').click();
  const event = page.getByTestId('banner-screen');
  await expect(event.getByText('Lumera')).toBeVisible();
  await expect(
    event.getByText('Faça check-in e participe de todos os sorteios da festa'),
  ).toBeVisible();

  // The listener is in place before the first character is typed, so no check-in request can slip
  // by. Bodies are kept in the order they are sent.
  const checkIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/usuarios/checkin')) checkIns.push(request.postData() ?? '');
  });
  const code = page.getByTestId('checkin-code');
  // Typed straight after the focus: select-all on focus loses no keystroke.
  await code.focus();
  // Only the first five characters: a partial code must not be sent. The rest follows below, and
  // completing the code is enough to check in, with no button pressed.
  await code.pressSequentially(EVENT_CODE.slice(0, 5));
  await expect(code).toHaveValue(EVENT_CODE.slice(0, 5));
  expect(checkIns).toEqual([]);
  await code.pressSequentially(EVENT_CODE.slice(5));

  await expect(page.getByText('Parabéns! Check-in efetuado com sucesso.')).toBeVisible();
  // What goes out is the typed code behind a fixed prefix; other fields in the body are allowed.
  // If no request was recorded, the `{}` fallback makes the comparison fail with a readable
  // difference instead of a parsing error.
  expect(JSON.parse(checkIns[0] ?? '{}')).toMatchObject({ qrcode: `lmrf_${EVENT_CODE}` });
  await page.getByRole('button', { name: 'Ver sorteios' }).click();

  const raffles = page.getByTestId('raffles-list');
  await expect(raffles).toBeVisible();
  // The seeded event has two drawn raffles and two still to draw.
  await expect(raffles.getByText('Ganhador: Mariana Alves')).toBeVisible();
  await expect(raffles.getByText('Ganhador: Não sorteado')).toHaveCount(2);
  await expect(raffles.getByText('Prêmio: Bicicleta urbana de 21 marchas')).toBeVisible();
});

test('going offline shows the offline screen and coming back reloads the banners', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('main-banner')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('offline-screen')).toBeVisible();
  await expect(page.getByText('Você está offline...')).toBeVisible();
  // The home is taken out of the page while offline, not just covered, so the later checks show
  // that it has really come back.
  await expect(page.getByTestId('home-search')).toHaveCount(0);
  // Still offline at this point: the tap must show that an attempt is under way, even though it
  // cannot succeed.
  await page.getByText('Conecte-se à internet').click();
  await expect(page.getByTestId('offline-connecting')).toBeVisible();

  // The wait starts before the connection returns and is awaited afterwards; started later, it
  // could miss a quick response.
  const reload = page.waitForResponse((response) => isBannerLoad(response.url()));
  await context.setOffline(false);
  expect((await reload).status()).toBe(200);
  await expect(page.getByTestId('main-banner')).toBeVisible();
  await expect(page.getByTestId('home-search')).toBeVisible();
});
