// Start-up: time to the splash's first paint, the app against a blank Expo app built in the same
// run, alternating cold loads. Also the bundles' gzip sizes and the app's ten largest modules.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import {
  ROOT,
  context,
  exportWeb,
  launchBrowser,
  bundles,
  median,
  PHONE,
  report,
  serveStatic,
  standalone,
  tempDir,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);

async function splashTime(browser, address) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(address);
  await page.getByTestId('splash').first().waitFor({ state: 'visible' });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

// Bytes of the bundle per package (or app folder). Metro writes an indexed source map with one
// section per module, so a module's size is the distance to the next section's offset.
function largestModules(bundleFiles, count) {
  const groups = new Map();
  for (const file of bundleFiles) moduleSizes(file, groups);
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function moduleSizes(bundleFile, groups) {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(bundleFile + '.map', 'utf8'));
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

export async function run() {
  const backend = await context();
  const { appDist } = backend;
  console.log('› building the blank app');
  const blankDist = exportWeb(join(ROOT, 'scripts/bench/blank'), tempDir('blank'));
  const blankServer = await serveStatic(blankDist, 8291);
  const browser = await launchBrowser();
  const app = [];
  const blank = [];
  try {
    // One warm-up each, so the first figures do not include the browser's own start.
    await splashTime(browser, backend.address + '/');
    await splashTime(browser, 'http://127.0.0.1:8291/');
    for (let i = 0; i < RUNS; i++) {
      app.push(await splashTime(browser, backend.address + '/'));
      blank.push(await splashTime(browser, 'http://127.0.0.1:8291/'));
    }
  } finally {
    await browser.close();
    blankServer.closeAllConnections();
    blankServer.close();
  }

  const appBundles = bundles(appDist);
  const blankBundles = bundles(blankDist);
  const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
  const sum = (files) => files.reduce((total, file) => total + gz(file), 0);
  const appGzip = sum(appBundles);
  const blankGzip = sum(blankBundles);
  const appEntryGzip = gz(appBundles[0]);
  const splashRatio = median(app) / median(blank);
  const bundleRatio = appGzip / blankGzip;
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

  const rows = [
    {
      figure: `splash first paint (median of ${RUNS})`,
      value: `${median(app).toFixed(0)} ms`,
      floor: `${median(blank).toFixed(0)} ms`,
      budget: '≤ 2 × blank',
      ratio: splashRatio,
      ok: splashRatio <= 2,
    },
    {
      figure: 'splash ratio',
      value: `${splashRatio.toFixed(2)} ×`,
      floor: '1 ×',
      budget: '≤ 2 ×',
      ok: splashRatio <= 2,
    },
    {
      figure: 'web bundles, gzip (all chunks)',
      value: kb(appGzip),
      floor: kb(blankGzip),
      budget: '≤ 2.5 × blank',
      ratio: bundleRatio,
      ok: bundleRatio <= 2.5,
    },
    {
      figure: 'of which the entry bundle, which paints the splash',
      value: kb(appEntryGzip),
      floor: kb(blankGzip),
      budget: '',
    },
    {
      figure: 'bundle ratio',
      value: `${bundleRatio.toFixed(2)} ×`,
      floor: '1 ×',
      budget: '≤ 2.5 ×',
      ok: bundleRatio <= 2.5,
    },
  ];
  const modules = largestModules(appBundles, 10);
  modules.forEach(([name, size], index) =>
    rows.push({ figure: `largest module ${index + 1}: ${name}`, value: kb(size), budget: '' }),
  );
  return report('start', rows);
}

await standalone(import.meta, run);
