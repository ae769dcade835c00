import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test as base } from '@playwright/test';

import { backendPort, webDir } from './support/ports';

/** The development backend one worker's tests talk to. */
export type Backend = { url: string; port: number; dataDir: string };

const ROOT = resolve(__dirname, '..');

/**
 * Every worker runs its own backend, freshly seeded in a data folder of its own, on the port
 * `E2E_PORT + parallelIndex`: tests in different workers never see each other's orders, check-ins
 * or sign-ups. The server leaves when the worker does, even when the worker is killed.
 */
export const backendTest = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, provide, workerInfo) => {
      const port = backendPort(workerInfo.parallelIndex);
      const dataDir = mkdtempSync(join(tmpdir(), `quiva-e2e-${workerInfo.parallelIndex}-`));
      const server = spawn(
        process.execPath,
        ['--import', './e2e/support/exit-with-parent.mjs', 'server/src/main.ts', '--reset'],
        {
          cwd: ROOT,
          env: {
            ...process.env,
            QUIVA_PORT: String(port),
            QUIVA_HOST: '127.0.0.1',
            QUIVA_DATA_DIR: dataDir,
            QUIVA_WEB_DIR: webDir(ROOT),
            QUIVA_ALLOW_UNVERIFIED_FACEBOOK: '1',
          },
          stdio: ['pipe', 'pipe', 'pipe'],
        },
      );
      try {
        await listening(server, port);
        await provide({ url: `http://127.0.0.1:${port}`, port, dataDir });
      } finally {
        await stop(server);
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
});

/**
 * Resolves once the backend says it is listening; rejects with its output if it exits first.
 * Later output of the server goes to the worker's stderr, beside the test that caused it.
 */
function listening(server: ChildProcess, port: number): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes('Quiva rodando em')) return;
      server.off('exit', exited);
      server.stdout?.off('data', collect).resume();
      server.stderr?.off('data', collect).on('data', (more: Buffer) => process.stderr.write(more));
      done();
    };
    const exited = (code: number | null) =>
      fail(
        new Error(
          `the backend on port ${port} stopped (exit ${code}) before listening:\n${output}`,
        ),
      );
    server.stdout?.on('data', collect);
    server.stderr?.on('data', collect);
    server.once('exit', exited);
  });
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    server.once('exit', () => done());
    server.kill('SIGTERM');
  });
}

/** Every browser test fails on an uncaught page error or a console error. */
export const test = backendTest.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (msg) => {
        // What the browser logs for a request made while a test holds the network down (the
        // app's connectivity checks): the test's doing. Every other failed request still counts.
        if (msg.type() === 'error' && !msg.text().endsWith('net::ERR_INTERNET_DISCONNECTED')) {
          errors.push(msg.text());
        }
      });
      await provide(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
