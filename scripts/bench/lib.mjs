// Shared pieces of the benchmarks: builds, servers, the browser, and the table they print.
import { spawn, execFileSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const RESULTS = join(ROOT, 'scripts/bench/results');
/** The app's backend listens here and the blank app on the next port (BENCH_PORT, 8290). */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8290);

export function tempDir(name) {
  return mkdtempSync(join(tmpdir(), `quiva-bench-${name}-`));
}

/**
 * Exports a web build with source maps; `project` is the app root or the blank app's folder. The
 * app's is finished as scripts/build-web.sh finishes it (preloads, manifest, service worker), and
 * both get the compressed copies a server sends.
 */
export function exportWeb(project, outDir) {
  execFileSync('expo', ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: project,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const step = (script) =>
    execFileSync(process.execPath, [join(ROOT, 'scripts/web', script), outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  if (resolve(project) === ROOT) step('finish.mjs');
  step('compress.mjs');
  return outDir;
}

/** Every JavaScript file of a web build: the entry bundle first, then the chunks it loads. */
export function bundles(distDir) {
  const folder = join(distDir, '_expo/static/js/web');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .sort((a, b) => Number(b.startsWith('index-')) - Number(a.startsWith('index-')));
  if (files.length === 0) throw new Error(`no bundle in ${folder}`);
  return files.map((name) => join(folder, name));
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * A bare static server for the blank app, with the same single-page fallback as the backend, the
 * same compressed copies and the same caching of hashed files.
 */
export function serveStatic(distDir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(distDir, '.' + path);
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(distDir, 'index.html');
    }
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' };
    headers['Cache-Control'] = /[.-][0-9a-f]{20,}\./.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    const accepts = String(req.headers['accept-encoding'] ?? '');
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (accepts.includes(encoding) && existsSync(file + suffix)) {
        headers['Content-Encoding'] = encoding;
        file += suffix;
        break;
      }
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/** The development backend with fresh seed data, serving the given web build. */
export async function startBackend(distDir, port) {
  const dataDir = tempDir('data');
  const child = spawn(process.execPath, ['server/src/main.ts', '--reset'], {
    cwd: ROOT,
    env: {
      ...process.env,
      QUIVA_PORT: String(port),
      QUIVA_HOST: '127.0.0.1',
      QUIVA_DATA_DIR: dataDir,
      QUIVA_WEB_DIR: distDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const address = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(address + '/')).ok) return { address, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the backend did not start');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Collects the main thread's long tasks (over 50 ms) from now on. */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return async () => page.evaluate(() => window.__tasks.splice(0));
}

/**
 * Prints one benchmark's rows and writes them as JSON. A row: figure, value, floor (what the same
 * run measured for the floor, or the minimum allowed), budget (a text) and whether it holds.
 */
export function report(name, rows) {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    join(RESULTS, `${name}.json`),
    JSON.stringify({ name, at: new Date().toISOString(), rows }, null, 2) + '\n',
  );
  console.log(`\n${name}`);
  console.table(
    rows.map((row) => ({
      figure: row.figure,
      value: row.value,
      floor: row.floor ?? '',
      budget: row.budget,
      holds: row.ok === undefined ? '' : row.ok ? 'yes' : 'NO',
    })),
  );
  return rows;
}

let shared;

/** One build of the app and one backend serving it, shared by the benchmarks of a run. */
export async function context() {
  if (!shared) {
    console.log('› building the app');
    const appDist = exportWeb(ROOT, tempDir('app'));
    const backend = await startBackend(appDist, BENCH_PORT);
    shared = { appDist, address: backend.address, stop: backend.stop };
  }
  return shared;
}

export function closeContext() {
  shared?.stop();
  shared = undefined;
}

/** Runs a benchmark module's `run` when the file is started by itself. */
export async function standalone(meta, run) {
  if (meta.url !== `file://${process.argv[1]}`) return;
  try {
    await run();
  } finally {
    closeContext();
  }
}
