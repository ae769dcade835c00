import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { PORT_COUNT } from './e2e/support/ports';

// Debian's Chromium (or one named in CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

// One backend per worker (see e2e/fixtures.ts), each on its own port from E2E_PORT, so the run
// takes at most E2E_PORTS workers. The web build is made once, before any worker starts.
// A worker keeps some two and a half processors busy (its Chromium, drawn in software, and its
// backend). One per core but two left this machine of 15 three times oversubscribed: the suite took
// 7.6 min and pages waited past their 15 s; at 6 it took 5.6 min, and in two runs of three one
// page still waited past 15 s for its session restore. One per three and a half cores (4 here).
const cores = availableParallelism();
const workers = Math.min(
  PORT_COUNT,
  Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(cores / 3.5))),
);

const LONG = ['journeys.spec.ts', 'malformed.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  globalSetup: './e2e/support/global-setup.ts',
  // The longest tests first (the journeys' serial story, the damaged-reply table's endpoints), so
  // that the short ones fill the workers' last minutes instead of one long test running alone at
  // the end; it also spares most workers a restart between the two kinds of worker these need.
  projects: [
    { name: 'long', testMatch: LONG },
    { name: 'short', testIgnore: LONG },
  ],
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
