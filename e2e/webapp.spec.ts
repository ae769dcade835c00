/*
 * Drives the exported web app in a real browser and checks what it requests, caches and paints,
 * beyond what the screens show at rest. Listeners, routes and in-page observers are set up before
 * the step they watch, collect into arrays or window fields while the app runs, and are read once
 * a visible element shows that the step has finished. The order of set-up, action, visible wait
 * and reading matters, because a late watcher misses events and an early reading proves nothing.
 * The service worker is blocked for the on-demand scenes and is the subject of the last group.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp } from './steps';

/**
 * The captured name may itself hold hyphens, as only the last hyphen and hex run before .js is
 * dropped: CategoryScreen-0a1b2c.js gives CategoryScreen.
 */
const BUNDLE = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/;

/** The names of the bundles the page requests, in order ("index", "App", "CategoryScreen"…). */
function watchBundles(page: Page): string[] {
  // This array stays live: the listener goes on pushing after the return, so call this before
  // navigating and read the result after a visible wait.
  const names: string[] = [];
  page.on('request', (request) => {
    const match = BUNDLE.exec(new URL(request.url()).pathname);
    if (match?.[1]) names.push(match[1]);
  });
  return names;
}

/** Records in the page whether an element with this test id was ever added, however briefly. */
async function watchForTestId(page: Page, testId: string): Promise<() => Promise<boolean>> {
  // The record lives on the page's window, so a full page load between this call and the reading
  // would lose it. Moves inside the app keep it.
  await page.evaluate((id) => {
    const seen = ((window as unknown as { seen?: Set<string> }).seen ??= new Set<string>());
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
  return () =>
    page.evaluate(
      (id) => (window as unknown as { seen?: Set<string> }).seen?.has(id) ?? false,
      testId,
    );
}

test.describe('scenes loaded on demand', () => {
  // Bundle requests must reach the page here, not a service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test("the home needs no scene's file; a tap fetches its scene, which opens again with no waiting view", async ({
    page,
  }) => {
    const bundles = watchBundles(page);
    await openApp(page);
    await expect(page.getByTestId('main-banner')).toBeVisible();
    expect(bundles.filter((name) => name.endsWith('Screen'))).toEqual([]);
    // Shows that the listener and the pattern do catch bundles, so the empty list above is a real
    // result.
    expect(bundles).toContain('App');

    await page.getByTestId('home-forward').click();
    await expect(page.getByTestId('scene-Category')).toBeVisible();
    expect(bundles).toContain('CategoryScreen');

    await page.goBack();
    await expect(page.getByTestId('main-banner')).toBeVisible();
    // Starts only now, since the first visit had to fetch its file and was free to show the
    // loading view.
    const waited = await watchForTestId(page, 'scene-loading');
    // Marks where the second tap begins: with 3 names so far, slice(3) later holds only what that
    // tap requested.
    const before = bundles.length;
    await page.getByTestId('home-forward').click();
    await expect(page.getByTestId('scene-Category')).toBeVisible();
    expect(await waited()).toBe(false);
    expect(bundles.slice(before)).toEqual([]);
  });

  test('a scene whose file is slow shows the busy indicator until it arrives', async ({ page }) => {
    // The promise's executor runs at once and sets this before the route can use it, which the
    // compiler can't see; hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/CategoryScreen-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('main-banner')).toBeVisible();
    await page.getByTestId('home-forward').click();
    // Must pass before the release, while the file is surely still held; afterwards the indicator
    // could vanish before being looked at.
    await expect(page.getByTestId('scene-loading').getByLabel('Carregando')).toBeVisible();
    release();
    await expect(page.getByTestId('scene-Category')).toBeVisible();
    await expect(page.getByTestId('scene-loading')).toHaveCount(0);
  });
});

test('the splash is painted once, with the pictures the page preloads, until the home', async ({
  page,
}) => {
  // After every change of the page from its first splash on: how many splashes, whether neither a
  // splash nor the home was there (a blank frame), and whether a splash lacked its logo.
  await page.addInitScript(() => {
    const record = { most: 0, blank: false, started: false, emptyLogo: false };
    (window as unknown as { splashes: typeof record }).splashes = record;
    // Init scripts run before the page's own, when there may be no body yet, so the observer is
    // attached to the document itself.
    new MutationObserver(() => {
      const count = document.querySelectorAll('[data-testid="splash"]').length;
      record.most = Math.max(record.most, count);
      if (count > 0) record.started = true;
      // The logo's picture is drawn from the splash's first frame on.
      if (count > 0 && !document.querySelector('[data-testid="splash-logo"] img')) {
        record.emptyLogo = true;
      }
      const home = document.querySelector('[data-testid="main-screen"]');
      // Waiting for the first splash keeps the still empty document at the start from counting as
      // blank. After it, a count of 0 passes only if the home is already there.
      if (record.started && count === 0 && !home) record.blank = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const images: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') images.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const links = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((nodes) => nodes.map((node) => new URL((node as HTMLLinkElement).href).pathname));
  expect(links).toHaveLength(3);
  // The splash shows exactly the preloaded files.
  const sources = await page
    .getByTestId('splash')
    .locator('img')
    .evaluateAll((nodes) => nodes.map((node) => new URL((node as HTMLImageElement).src).pathname));
  // Repeated pictures fold into one and order is ignored, so sources a, b, b, c match links c, a,
  // b. A missing or an extra file fails.
  expect([...new Set(sources)].sort()).toEqual([...links].sort());

  await expect(page.getByTestId('main-banner')).toBeVisible();
  // The record is read only after the splash has gone, so that it covers the handover to the home.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const record = await page.evaluate(
    () => (window as unknown as { splashes: Record<string, unknown> }).splashes,
  );
  expect(record).toEqual({ most: 1, blank: false, started: true, emptyLogo: false });
  // Each picture was fetched once: the splash never loads them again.
  for (const link of links) expect(images.filter((path) => path === link)).toHaveLength(1);
});

test('the web app can be installed: a manifest with its name, colour, standalone display and icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  // The fallback only satisfies the type: a null href has already failed the check above.
  const reply = await request.get(href ?? '');
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await reply.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Quiva',
    start_url: '/',
    display: 'standalone',
    theme_color: '#4a6b8d',
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string }[];
  expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    const file = await request.get(icon.src);
    expect(file.headers()['content-type']).toBe('image/png');
    // The PNG signature and the first chunk's length and type take 8 bytes each, so the width
    // starts at byte 16 and the height at 20.
    const body = await file.body();
    // A PNG's width and height, from its header.
    const size = `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
    expect(size).toBe(icon.sizes);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4a6b8d');
});

test.describe('the service worker', () => {
  // An active worker need not control the page that registered it, so this also waits for control
  // to be taken. The check and the listener run without a pause between them, so the change can't
  // slip past.
  async function controlled(page: Page) {
    await page.goto('/');
    await expect(page.getByTestId('main-banner')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    });
  }

  test('keeps every bundle the page ran and no reply of the backend', async ({ page }) => {
    await controlled(page);
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    const ran = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    // Without this, an empty list would let the loop below pass unchecked.
    expect(ran.length).toBeGreaterThan(0);
    for (const path of ran) expect(kept).toContain(path);
    expect(kept.filter((path) => path.startsWith('/sistema/'))).toEqual([]);
    expect(kept).toContain('/');
  });

  test("backend requests still reach the network (and the tests' routes) under the worker", async ({
    page,
  }) => {
    await controlled(page);
    let routed = 0;
    // Added once the worker has control, so the count covers only the reload. A reply served from
    // the worker's cache would leave it at 0.
    await page.route('**/sistema/api/**', async (route) => {
      routed++;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('main-banner')).toBeVisible();
    expect(routed).toBeGreaterThan(0);
  });

  test('a reload after a new build runs the new page, not the one the worker kept', async ({
    page,
    context,
  }) => {
    await controlled(page);
    // The next build's page: this one with a mark of its own, served at every address of the app.
    await context.route(
      (url) => !url.pathname.startsWith('/sistema/') && !/\.[a-z0-9]+$/i.test(url.pathname),
      async (route) => {
        // Only page addresses get here: / and /categoria match, while a path ending in .js or one
        // under /sistema/ goes through untouched. The real reply keeps its status and headers and
        // only its HTML gains the mark.
        const reply = await route.fetch();
        const html = (await reply.text()).replace(
          '<head>',
          '<head><meta name="build" content="next">',
        );
        await route.fulfill({ response: reply, body: html });
      },
    );
    const newPage = async () => {
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
      await expect(page.getByTestId('main-banner')).toBeVisible();
    };
    await page.reload();
    await newPage();
    // An address not opened before in this test, so the new page must arrive there too and not
    // just at the root.
    await page.goto('/categoria');
    await newPage();
  });

  test("a start without a network shows the app's offline screen, and the home once back", async ({
    page,
    context,
  }) => {
    await controlled(page);
    // The worker must already have control, as only its kept copy can answer the reload from here
    // on.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('offline-screen')).toBeVisible();
    await expect(page.getByText('Você está offline...')).toBeVisible();
    // No reload follows: the app itself has to notice the network and leave the offline screen.
    await context.setOffline(false);
    await expect(page.getByTestId('main-banner')).toBeVisible();
  });
});
