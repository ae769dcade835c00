// A category of 5,000 companies: reply to first rows, rows mounted, the longest task while
// scrolling to the end. Replies of 1,000 and 5,000 categories: from the reply to the main thread
// going quiet, and the longest task.
import { openCategories, openTab } from './app.mjs';
import { context, launchBrowser, median, PHONE, report, standalone } from './lib.mjs';

/**
 * The scroll step in `run` looks for the last row by a literal 5000, because a function sent to
 * the page cannot see this constant. Change both together.
 */
const COUNT = 5000;

/**
 * Names count from 1, so the last row reads "Empresa de teste 5000". Ratings cycle through 0 to
 * 4.9: index 49 gives 4.9 and index 50 starts again at 0.
 */
function companies(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    nome: `Empresa de teste ${i + 1}`,
    ramo: 'Restaurante',
    endereco: `Rua ${i + 1}, Centro`,
    imagem: '',
    avaliacao: (i % 50) / 10,
  }));
}

function categories(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 20_000 + i,
    nome: `Categoria ${i + 1}`,
    icone: '',
  }));
}

/**
 * The category scene given a reply of `count` categories: the time from the reply reaching the app
 * to the end of the last long task it caused (or to the tab bar's first paint, when later), and
 * the longest task. Each category's companies are answered with an empty list.
 */
async function manyCategories(browser, address, count) {
  const page = await (await browser.newContext(PHONE)).newPage();
  // Both routes and the init script must be set before `goto`. This glob ends at `categorias`, so
  // it leaves the company lists to the next route.
  await page.route('**/sistema/api/categorias', (route) =>
    route.fulfill({ json: { status: 200, dados: categories(count) } }),
  );
  await page.route(/\/sistema\/api\/categorias\/\d+\/empresas$/, (route) =>
    route.fulfill({ json: { status: 200, dados: [] } }),
  );
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask' });
    const original = window.fetch;
    // The reply is stamped once its body has been read but before the app gets the text, so
    // parsing counts towards the figure. This works only while the app reads the reply through
    // `text()`; otherwise `__replyAt` stays unset and the wait for the tabs times out.
    window.fetch = async (...args) => {
      const response = await original(...args);
      if (/\/categorias$/.test(String(args[0]))) {
        // Bound first, since the instance's own `text` is replaced on the next line and the native
        // method needs its response as `this`.
        const text = response.text.bind(response);
        response.text = async () => {
          const body = await text();
          window.__replyAt = performance.now();
          return body;
        };
      }
      return response;
    };
    new MutationObserver(() => {
      if (window.__replyAt !== undefined && window.__tabsAt === undefined) {
        if (document.querySelector('[data-testid^="category-tab-"]'))
          window.__tabsAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(address + '/');
  await page.getByTestId('home-screen').waitFor();
  await openCategories(page);
  // Must come before the quiet check: with `__tabsAt` unset, the maximum there is NaN and the
  // comparison never holds.
  await page.waitForFunction(() => window.__tabsAt !== undefined, null, { timeout: 60_000 });
  // Quiet: two seconds with no long task.
  await page.waitForFunction(
    () => {
      // With tabs at 3100 ms and the last long task ending at 3400, this passes once the clock is
      // beyond 5400. A later long task starts the two seconds again.
      const last = window.__tasks.at(-1)?.end ?? 0;
      return performance.now() - Math.max(last, window.__tabsAt) > 2000;
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
  const figures = await page.evaluate(() => {
    // A task already running when the reply arrived is kept with its full length: from 900 to 1100
    // with the reply at 1000, it adds 100 ms to `quiet` but counts as 200 in `longest`. With no
    // such task, `quiet` ends at the tabs.
    const after = window.__tasks.filter((task) => task.end > window.__replyAt);
    const lastEnd = Math.max(window.__tabsAt, ...after.map((task) => task.end));
    return {
      quiet: lastEnd - window.__replyAt,
      longest: Math.max(0, ...after.map((task) => task.end - Math.max(task.start, 0))),
      tabs: document.querySelectorAll('[data-testid^="category-tab-"]').length,
      pages: document.querySelectorAll('[data-testid^="category-page-"]').length,
    };
  });
  await page.context().close();
  return figures;
}

const CATEGORY_RUNS = 3;

async function categoryRows(browser, address) {
  const rows = [];
  for (const count of [1000, 5000]) {
    // The median of a few runs: the machine is shared, and one run can catch another's work.
    const runs = [];
    // One run at a time, each in a fresh browser context, so runs neither compete for the
    // processor nor reuse each other's cache.
    for (let i = 0; i < CATEGORY_RUNS; i++)
      runs.push(await manyCategories(browser, address, count));
    // The two medians are taken separately and may come from different runs.
    const quiet = median(runs.map((one) => one.quiet));
    const longest = median(runs.map((one) => one.longest));
    const { tabs, pages } = runs[0];
    rows.push(
      {
        figure: `${count} categories: reply → main thread quiet (median of ${CATEGORY_RUNS})`,
        value: `${quiet.toFixed(0)} ms`,
        budget: '≤ 250 ms',
        ok: quiet <= 250,
      },
      {
        figure: `${count} categories: longest task`,
        value: `${longest.toFixed(0)} ms`,
        budget: '≤ 100 ms',
        ok: longest <= 100,
      },
      {
        figure: `${count} categories: tabs and pages in the page`,
        value: `${tabs} tabs, ${pages} pages`,
        floor: `${count + 1}`,
        budget: '',
      },
    );
  }
  return rows;
}

export async function run() {
  const { address } = await context();
  const browser = await launchBrowser();
  // Done before the main page is opened, so that page is not loading or working while these runs
  // are timed.
  const manyRows = await categoryRows(browser, address);
  const page = await (await browser.newContext(PHONE)).newPage();
  let firstCategory;
  await page.route('**/sistema/api/categorias', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Noted before the reply is passed on, so the id is known by the time the app can ask for that
    // category's companies.
    firstCategory = body.dados?.[0]?.id;
    await route.fulfill({ response, json: body });
  });
  // The reply is held until the user is on that category's page, so its rows are on the screen.
  let release;
  const onPage = new Promise((resolve) => (release = resolve));
  await page.route(/\/sistema\/api\/categorias\/\d+\/empresas$/, async (route) => {
    const id = Number(/categorias\/(\d+)\//.exec(route.request().url())[1]);
    // The other categories get the backend's own lists. The id was converted to a number because
    // this comparison is strict.
    if (id !== firstCategory) return route.continue();
    await onPage;
    return route.fulfill({ json: { status: 200, dados: companies(COUNT) } });
  });
  // The moment the reply reaches the app, and the moment the first row is in the page.
  await page.addInitScript(() => {
    const original = window.fetch;
    window.fetch = async (...args) => {
      const response = await original(...args);
      if (/categorias\/\d+\/empresas$/.test(String(args[0])) && window.__replyAt === undefined) {
        const text = response.text.bind(response);
        response.text = async () => {
          const body = await text();
          // Size tells the large reply from the other categories' lists: 5,000 generated companies
          // take over 500,000 characters. A backend list beyond 100,000 could be stamped in its
          // place.
          if (body.length > 100_000) window.__replyAt = performance.now();
          return body;
        };
      }
      return response;
    };
    new MutationObserver(() => {
      if (window.__replyAt !== undefined && window.__firstRowAt === undefined) {
        if (document.querySelector('[data-testid^="company-row-"]'))
          window.__firstRowAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });

  await page.goto(address + '/');
  await page.getByTestId('home-screen').waitFor();
  await openCategories(page);
  await openTab(page, 1);
  // Lets the tab change settle, so its work stays out of the time to the first rows.
  await page.waitForTimeout(300);
  release();
  await page.waitForFunction(() => window.__firstRowAt !== undefined, null, { timeout: 30_000 });
  const firstRows = await page.evaluate(() => window.__firstRowAt - window.__replyAt);
  // The selector matches by prefix and also finds longer test ids; the pattern keeps only those
  // ending in the number, such as `company-row-10000`. Rows on neighbouring pages count too.
  const rowsMounted = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="company-row-"]')].filter((e) =>
          /^company-row-\d+$/.test(e.getAttribute('data-testid')),
        ).length,
    );
  const mountedAtStart = await rowsMounted();

  await page.waitForTimeout(500);
  // Starts an empty record without buffered entries, so the tasks that mounted the first rows are
  // not charged to scrolling.
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const scrolled = await page.evaluate(async () => {
    const lists = [...document.querySelectorAll('[data-testid="company-list"]')];
    // Several pages may be mounted side by side. On a 390-pixel screen a list at 0 is chosen, one
    // at -390 or 390 is not; the -1 allows for rounding.
    const visible = lists.find((el) => {
      const box = el.getBoundingClientRect();
      return box.left >= -1 && box.left < window.innerWidth && box.width > 0;
    });
    // react-native-web's FlatList scrolls in its own element.
    let scroller = visible;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight)
      scroller = scroller.firstElementChild;
    if (!scroller) return { steps: 0, end: false, why: 'no scroller' };
    let steps = 0;
    // The height is read again at each step because the list may grow as it scrolls. The cap of
    // 2,000 steps, or 1,200,000 pixels, ends the loop if the bottom is never reached.
    while (steps < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += 600;
      steps++;
      // One step per frame: the timeout lets the frame finish before the next scroll, so steps do
      // not merge into one task.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    // The list draws the rows of a new window a few frames after the scroll.
    let last = false;
    // Waits up to 40 × 50 ms, two seconds, and stops as soon as the last company's row is found.
    for (let i = 0; i < 40 && !last; i++) {
      await new Promise((r) => setTimeout(r, 50));
      last = [...document.querySelectorAll('[data-testid^="company-row-"]')].some((e) =>
        e.textContent.includes(`Empresa de teste ${5000}`),
      );
    }
    return {
      steps,
      end: last,
      why: `${scroller.scrollTop}+${scroller.clientHeight}/${scroller.scrollHeight}`,
    };
  });
  // Long-task entries are delivered after the task ends, so the last ones need a moment to arrive.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => Math.max(0, ...window.__tasks));
  const mountedAtEnd = await rowsMounted();
  await browser.close();

  return report('category', [
    ...manyRows,
    {
      figure: 'reply → first rows',
      value: `${firstRows.toFixed(0)} ms`,
      budget: '≤ 250 ms',
      ok: firstRows <= 250,
    },
    {
      figure: 'rows mounted after the reply',
      value: mountedAtStart,
      floor: COUNT,
      budget: '≤ 100',
      ok: mountedAtStart <= 100,
    },
    {
      figure: 'rows mounted at the end of the list',
      value: mountedAtEnd,
      budget: '≤ 100',
      ok: mountedAtEnd <= 100,
    },
    {
      figure: `scrolled to the last of ${COUNT}`,
      value: scrolled.end ? `yes, ${scrolled.steps} steps` : `no (${scrolled.why})`,
      budget: 'reaches the end',
      ok: scrolled.end,
    },
    {
      figure: 'longest task while scrolling',
      value: `${longest.toFixed(0)} ms`,
      budget: '≤ 50 ms',
      ok: longest <= 50,
    },
  ]);
}

// Does nothing when index.mjs imports this module, which then calls `run` itself and closes the
// shared context.
await standalone(import.meta, run);
