/*
 * Checks the start of the app and the simplest trip between scenes: the splash gives way to the
 * home, and a scene opened over the home is removed again without touching what lies beneath.
 */
import { expect, test } from './fixtures';
import { openApp } from './steps';

test('the app starts without errors, shows the splash and then the home content', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-search')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('scenes open on top of Main and the back arrow returns to it as it was left', async ({
  page,
}) => {
  await openApp(page);
  const search = page.getByTestId('home-search');
  await search.fill('pizza');
  await page.getByTestId('home-forward').click();
  await expect(page.getByTestId('scene-Category')).toBeVisible();

  await page.getByTestId('scene-Category').getByLabel('Voltar').click();
  await expect(page.getByTestId('scene-Category')).toHaveCount(0);
  await expect(search).toBeVisible();
  // The typed text shows that Main was kept under the scene; a home built anew would have an empty
  // field.
  await expect(search).toHaveValue('pizza');
});
