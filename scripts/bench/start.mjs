// Start-up, the app against a blank Expo app of the same SDK built in the same run: the splash
// logo's paint (LCP) and the first contentful paint at 1× and 4× CPU, a repeat visit, the JS the
// first visit requests until the home shows (gzip and brotli), the JS heap after load, and
// Lighthouse's mobile score, TBT and longest task for both apps. Visits alternate app and blank in
// pairs and each figure is a median: the machine is shared, so single figures are noisy.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import {
  BENCH_PORT,
  ROOT,
  context,
  exportWeb,
  launchBrowser,
  median,
  PHONE,
  report,
  serveStatic,
  standalone,
  tempDir,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LIGHTHOUSE = '13.8.0';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// What counts as "shown": the app's home, the blank app's one text.
const APP = { name: 'app', shown: 'main-screen', logo: 'splash-logo' };
const BLANK = { name: 'blank', shown: 'splash', logo: 'splash' };

/** Records paints, the largest contentful paint's candidates and long tasks from the start. */
function observe() {
  window.__lcp = [];
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const owner = entry.element?.closest?.('[data-testid]')?.getAttribute('data-testid');
      window.__lcp.push({ at: entry.startTime, owner: owner ?? entry.element?.tagName ?? '' });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** One load of the page: until what counts as shown, then the figures of that load. */
async function load(page, url, kind) {
  const scripts = [];
  const onRequest = (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  };
  page.on('request', onRequest);
  await page.goto(url);
  await page.getByTestId(kind.shown).first().waitFor({ state: 'visible', timeout: 60_000 });
  page.off('request', onRequest);
  const figures = await page.evaluate((logo) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const painted = window.__lcp.find((entry) => entry.owner === logo);
    return {
      fcp,
      lcp: painted?.at,
      lcpOwners: window.__lcp.map((entry) => entry.owner),
      longest: Math.max(0, ...window.__long),
    };
  }, kind.logo);
  return { ...figures, scripts };
}

async function visit(browser, url, kind, cpu, repeat) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    const first = await load(page, url, kind);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    let again;
    if (repeat) {
      // The app's service worker has its files by then; the blank app has the HTTP cache.
      if (kind === APP) await page.evaluate(() => navigator.serviceWorker.ready);
      again = await load(page, url, kind);
    }
    return { ...first, heap: usedSize, repeat: again };
  } finally {
    await context.close();
  }
}

/** Bytes of the scripts a visit requested, compressed as a server sends them. */
function scriptBytes(distDir, paths) {
  let gzip = 0;
  let brotli = 0;
  for (const path of new Set(paths)) {
    const file = join(distDir, path);
    if (!existsSync(file)) continue;
    const data = readFileSync(file);
    gzip += gzipSync(data, { level: 9 }).length;
    brotli += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { gzip, brotli };
}

// Bytes per package (or app folder) of the given bundles. Metro writes an indexed source map with
// one section per module, so a module's size is the distance to the next section's offset.
function largestModules(bundleFiles, count) {
  const groups = new Map();
  for (const file of bundleFiles) {
    if (!existsSync(file + '.map')) continue;
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    const at = ({ line, column }) => (lineStarts[line] ?? code.length) + column;
    const sections = (map.sections ?? []).map((section) => ({
      start: at(section.offset),
      source: section.map?.sources?.[0] ?? '(runtime)',
    }));
    sections.forEach((section, index) => {
      const end = sections[index + 1]?.start ?? code.length;
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(section.source);
      const key = match
        ? match[1]
        : section.source.replace(/^\//, '').split('/').slice(0, 2).join('/');
      groups.set(key, (groups.get(key) ?? 0) + (end - section.start));
    });
  }
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** npm's lighthouse, installed once beside the benchmark's results (not one of the app's packages). */
function lighthouseBin() {
  const dir = join(ROOT, 'node_modules/.cache/quiva-bench/lighthouse');
  const bin = join(dir, 'node_modules/lighthouse/cli/index.js');
  if (!existsSync(bin)) {
    console.log(`› installing lighthouse ${LIGHTHOUSE} into ${dir}`);
    execFileSync(
      'npm',
      [
        'install',
        '--no-audit',
        '--no-fund',
        '--loglevel=error',
        '--prefix',
        dir,
        `lighthouse@${LIGHTHOUSE}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return bin;
}

/**
 * Lighthouse's mobile preset (simulated slow 4G and 4× CPU): score, TBT and the longest task. A run
 * that fails (Chromium on a loaded machine now and then loses its page) is tried again once.
 */
async function lighthouse(bin, url, attempt = 1) {
  try {
    return await lighthouseRun(bin, url);
  } catch (error) {
    if (attempt >= 2) throw error;
    console.log(
      `› lighthouse failed on ${url}, once more: ${String(error.stderr ?? error).slice(0, 200)}`,
    );
    return lighthouse(bin, url, attempt + 1);
  }
}

// Not a synchronous child: the blank app's server runs in this process and must go on answering.
async function lighthouseRun(bin, url) {
  const { stdout: out } = await promisify(execFile)(
    process.execPath,
    [
      bin,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --disable-gpu --no-sandbox --no-first-run',
    ],
    { env: { ...process.env, CHROME_PATH: CHROMIUM }, maxBuffer: 256 * 1024 * 1024 },
  );
  const result = JSON.parse(String(out));
  const tasks = result.audits['long-tasks']?.details?.items ?? [];
  return {
    score: Math.round((result.categories.performance.score ?? 0) * 100),
    tbt: result.audits['total-blocking-time'].numericValue,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}

const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const times = (ratio) => `${ratio.toFixed(2)} ×`;
const med = (runs, pick) => median(runs.map(pick).filter((value) => value !== undefined));

export async function run() {
  const backend = await context();
  const { appDist } = backend;
  console.log('› building the blank app');
  const blankDist = exportWeb(join(ROOT, 'scripts/bench/blank'), tempDir('blank'));
  const blankPort = BENCH_PORT + 1;
  const blankServer = await serveStatic(blankDist, blankPort);
  const appUrl = backend.address + '/';
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  const runs = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] } };
  let lighthouseFigures;
  const browser = await launchBrowser();
  try {
    // One warm-up each, so the first figures do not include the browser's own start.
    await visit(browser, appUrl, APP, 1, false);
    await visit(browser, blankUrl, BLANK, 1, false);
    for (let i = 0; i < RUNS; i++) {
      for (const cpu of [1, 4]) {
        runs.app[cpu].push(await visit(browser, appUrl, APP, cpu, cpu === 1));
        runs.blank[cpu].push(await visit(browser, blankUrl, BLANK, cpu, cpu === 1));
      }
    }
    const bin = lighthouseBin();
    const app = [];
    const blank = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      app.push(await lighthouse(bin, appUrl));
      blank.push(await lighthouse(bin, blankUrl));
    }
    lighthouseFigures = { app, blank };
  } finally {
    await browser.close();
    blankServer.closeAllConnections();
    blankServer.close();
  }

  const rows = [];
  for (const cpu of [1, 4]) {
    const app = runs.app[cpu];
    const blank = runs.blank[cpu];
    const lcp = med(app, (r) => r.lcp);
    const fcp = med(app, (r) => r.fcp);
    const blankFcp = med(blank, (r) => r.fcp);
    rows.push(
      {
        figure: `splash logo painted (LCP), ${cpu}× CPU, median of ${RUNS}`,
        value: `${ms(lcp)} (${times(lcp / blankFcp)})`,
        floor: `${ms(blankFcp)} (blank's FCP)`,
        budget: '≤ 1.3 × blank FCP',
        ok: lcp / blankFcp <= 1.3,
      },
      {
        figure: `first contentful paint, ${cpu}× CPU`,
        value: `${ms(fcp)} (${times(fcp / blankFcp)})`,
        floor: ms(blankFcp),
        budget: '≤ 1.2 × blank',
        ok: fcp / blankFcp <= 1.2,
      },
      {
        figure: `longest task from navigation to home, ${cpu}× CPU`,
        value: ms(med(app, (r) => r.longest)),
        floor: ms(med(blank, (r) => r.longest)),
        budget: '≤ 100 ms',
        ok: med(app, (r) => r.longest) <= 100,
      },
    );
  }
  const appRepeat = med(runs.app[1], (r) => r.repeat?.lcp);
  const blankRepeat = med(runs.blank[1], (r) => r.repeat?.lcp);
  rows.push({
    figure: 'repeat visit: splash logo painted (LCP), 1× CPU',
    value: `${ms(appRepeat)} (${times(appRepeat / blankRepeat)})`,
    floor: ms(blankRepeat),
    budget: '≤ 1.1 × blank',
    ok: appRepeat / blankRepeat <= 1.1,
  });

  const appScripts = runs.app[1][0].scripts;
  const blankScripts = runs.blank[1][0].scripts;
  const appBytes = scriptBytes(appDist, appScripts);
  const blankBytes = scriptBytes(blankDist, blankScripts);
  rows.push(
    {
      figure: `JS of the first visit until home, gzip (${new Set(appScripts).size} files)`,
      value: `${kb(appBytes.gzip)} (${times(appBytes.gzip / blankBytes.gzip)})`,
      floor: kb(blankBytes.gzip),
      budget: '≤ 2.0 × blank',
      ok: appBytes.gzip / blankBytes.gzip <= 2,
    },
    {
      figure: 'of which the first bundle, which paints the splash, gzip',
      value: kb(
        scriptBytes(
          appDist,
          appScripts.filter((path) => /\/(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(path)),
        ).gzip,
      ),
      floor: kb(blankBytes.gzip),
      budget: '',
    },
    {
      figure: 'JS of the first visit until home, brotli',
      value: `${kb(appBytes.brotli)} (${times(appBytes.brotli / blankBytes.brotli)})`,
      floor: kb(blankBytes.brotli),
      budget: '',
    },
  );
  const heap = med(runs.app[1], (r) => r.heap);
  const blankHeap = med(runs.blank[1], (r) => r.heap);
  rows.push({
    figure: 'JS heap after load (after a collection)',
    value: `${mb(heap)} (${times(heap / blankHeap)})`,
    floor: mb(blankHeap),
    budget: '≤ 2 × blank',
    ok: heap / blankHeap <= 2,
  });

  const lh = (list, pick) => median(list.map(pick));
  const { app: lhApp, blank: lhBlank } = lighthouseFigures;
  rows.push(
    {
      figure: `Lighthouse mobile score, median of ${LIGHTHOUSE_RUNS}`,
      value: lh(lhApp, (r) => r.score),
      floor: lh(lhBlank, (r) => r.score),
      budget: '≥ 95',
      ok: lh(lhApp, (r) => r.score) >= 95,
    },
    {
      figure: 'Lighthouse total blocking time',
      value: ms(lh(lhApp, (r) => r.tbt)),
      floor: ms(lh(lhBlank, (r) => r.tbt)),
      budget: '≤ 150 ms',
      ok: lh(lhApp, (r) => r.tbt) <= 150,
    },
    {
      figure: 'Lighthouse longest task',
      value: ms(lh(lhApp, (r) => r.longest)),
      floor: ms(lh(lhBlank, (r) => r.longest)),
      budget: '',
    },
  );

  const firstVisitFiles = [...new Set(appScripts)].map((path) => join(appDist, path));
  largestModules(firstVisitFiles, 8).forEach(([name, size], index) =>
    rows.push({
      figure: `first visit's largest package ${index + 1}: ${name}`,
      value: kb(size),
      budget: '',
    }),
  );
  return report('start', rows);
}

await standalone(import.meta, run);
