// Walks the app as a user in the benchmarks; the same paths the browser journeys take.
const DEMO = { email: 'ana.souza@exemplo.com.br', password: 'quiva2024' };

export async function signIn(page) {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('main-banner').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  const done = page.waitForResponse(
    (r) => r.url().includes('/usuarios/') && r.url().includes('/favoritos'),
  );
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-dialog').waitFor({ state: 'detached' });
  await done;
}

export async function openCategories(page) {
  await page.getByTestId('home-forward').click();
  await page.getByTestId('scene-Category').waitFor();
}

export async function openTab(page, index) {
  await page.getByTestId('category-tabs').getByRole('tab').nth(index).click();
}

/** Home → search "sushi" → the establishment's items → a product, as the item journey does. */
export async function openProduct(page) {
  const search = page.getByTestId('home-search');
  await search.fill('sushi');
  await search.press('Enter');
  await page.getByTestId('scene-Category').waitFor();
  await page.getByRole('tab', { name: 'Restaurantes' }).click();
  await page.getByText('Sushi Kaigan').click();
  await page.getByTestId('company-header').waitFor();
  await page.getByRole('tab', { name: 'Itens' }).click();
  await page.getByTestId('company-items').getByText('Combinado 20 peças').click();
  await page.getByTestId('item-name').waitFor();
}

/**
 * Records, from now on, each input event's main-thread time (from the event to the end of its
 * handlers, React's render included: input events render synchronously) and the long tasks.
 */
export async function watchInput(page) {
  await page.evaluate(() => {
    window.__input = [];
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__input.push({
          name: e.name,
          busy: e.processingEnd - e.startTime,
          paint: e.duration,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return async () => {
    // Let the last entries be delivered.
    await page.waitForTimeout(300);
    return page.evaluate(() => ({
      input: Math.max(0, ...window.__input.map((e) => e.busy)),
      paint: Math.max(0, ...window.__input.map((e) => e.paint)),
      long: Math.max(0, ...window.__long),
      slowest: [...window.__input].sort((a, b) => b.busy - a.busy)[0]?.name,
    }));
  };
}
