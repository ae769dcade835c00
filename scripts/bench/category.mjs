// A category of 5,000 companies: reply to first rows, rows mounted, the longest task while
// scrolling to the end.
import { openCategories, openTab } from './app.mjs';
import { context, launchBrowser, PHONE, report, standalone } from './lib.mjs';

const COUNT = 5000;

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

export async function run() {
  const { address } = await context();
  const browser = await launchBrowser();
  const page = await (await browser.newContext(PHONE)).newPage();
  let firstCategory;
  await page.route('**/sistema/api/categorias', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    firstCategory = body.dados?.[0]?.id;
    await route.fulfill({ response, json: body });
  });
  // The reply is held until the user is on that category's page, so its rows are on the screen.
  let release;
  const onPage = new Promise((resolve) => (release = resolve));
  await page.route(/\/sistema\/api\/categorias\/\d+\/empresas$/, async (route) => {
    const id = Number(/categorias\/(\d+)\//.exec(route.request().url())[1]);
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
  await page.waitForTimeout(300);
  release();
  await page.waitForFunction(() => window.__firstRowAt !== undefined, null, { timeout: 30_000 });
  const firstRows = await page.evaluate(() => window.__firstRowAt - window.__replyAt);
  const rowsMounted = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="company-row-"]')].filter((e) =>
          /^company-row-\d+$/.test(e.getAttribute('data-testid')),
        ).length,
    );
  const mountedAtStart = await rowsMounted();

  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const scrolled = await page.evaluate(async () => {
    const lists = [...document.querySelectorAll('[data-testid="company-list"]')];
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
    while (steps < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += 600;
      steps++;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    // The list draws the rows of a new window a few frames after the scroll.
    let last = false;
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
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => Math.max(0, ...window.__tasks));
  const mountedAtEnd = await rowsMounted();
  await browser.close();

  return report('category', [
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

await standalone(import.meta, run);
