/*
 * Tests how the service treats its data folder, bad settings and a locked data file. `startMain`
 * runs the real main.ts in a child process and resolves at the first of two events, the line
 * saying it listens or the process ending, so `code` is null for a service that is running. The
 * last suite builds the app in this process and opens a second connection to the same SQLite file.
 * Each test works in a temporary folder that is removed afterwards.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it, type TestContext } from 'node:test';

import { buildServer } from '../src/app.ts';
import { LOCK_FILE, lockDataFolder } from '../src/dataFolder.ts';
import { seed } from '../src/seed.ts';
import { openDatabase } from '../src/storage.ts';
import { call, loginDemo, TEST_COST } from './helpers.ts';

const MAIN = join(import.meta.dirname, '..', 'src', 'main.ts');

function folder(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'quiva-pasta-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

type Started = { code: number | null; out: string; err: string; stop: () => Promise<void> };

/** Runs the service until it says it listens or ends. */
function startMain(env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, [MAIN], {
    // Port 0: any free one, since the tests do not call these services.
    env: { ...process.env, QUIVA_HOST: '127.0.0.1', QUIVA_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  // Listening for the exit from the start means that a process that ends at once is not missed.
  // `stop` awaits this same promise, so it also returns when called a second time, as in the first
  // test.
  const ended = new Promise<number | null>((done) => child.once('exit', done));
  const stop = async () => {
    child.kill('SIGTERM');
    await ended;
  };
  return new Promise((done) => {
    child.stdout.on('data', (data: Buffer) => {
      out += data.toString();
      // Looks at all the output so far, because the text may arrive split over two chunks.
      if (out.includes('Quiva rodando')) done({ code: null, out, err, stop });
    });
    child.stderr.on('data', (data: Buffer) => (err += data.toString()));
    void ended.then((code) => done({ code, out, err, stop }));
  });
}

/**
 * The mask drops the file type: 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is refused to a second service while the first runs, with one clear line', async (t) => {
    const dir = folder(t);
    // Made readable to all by an older version: tightened at the start.
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, 'quiva.sqlite'), '');
    chmodSync(join(dir, 'quiva.sqlite'), 0o644);
    const first = await startMain({ QUIVA_DATA_DIR: dir });
    t.after(first.stop);
    assert.equal(first.code, null, first.err);
    assert.equal(mode(dir), 0o700);
    // SQLite normally removes the -wal and -shm files when the last connection closes, so they are
    // checked while the service runs.
    for (const name of ['quiva.sqlite', 'quiva.sqlite-wal', 'quiva.sqlite-shm', LOCK_FILE]) {
      assert.equal(mode(join(dir, name)), 0o600, name);
    }

    const second = await startMain({ QUIVA_DATA_DIR: dir });
    assert.equal(second.code, 1);
    assert.match(
      second.err,
      /^A pasta de dados .* já está em uso por outro servidor \(processo \d+\)\. Pare-o, ou use outra pasta em QUIVA_DATA_DIR\.\n$/,
    );

    await first.stop();
    assert.equal(existsSync(join(dir, LOCK_FILE)), false);
  });

  it('is taken over from a process that ended without letting it go, never from a running one', async (t) => {
    const dir = folder(t);
    // `spawnSync` returns after the process has ended, so the number it printed is that of a
    // process no longer running.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(join(dir, LOCK_FILE), `${gone.stdout.toString()}\n`);
    const release = lockDataFolder(dir);
    release();
    assert.equal(existsSync(join(dir, LOCK_FILE)), false);

    // Lives long enough to keep its number in use while the lock is tried, and is killed
    // afterwards.
    const alive = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60_000)']);
    t.after(() => alive.kill());
    writeFileSync(join(dir, LOCK_FILE), `${alive.pid}\n`);
    assert.throws(() => lockDataFolder(dir), /já está em uso por outro servidor/);
  });

  it("created afresh is the owner's only", async (t) => {
    const dir = join(folder(t), 'novo');
    mkdirSync(join(dir, '..'), { recursive: true });
    const started = await startMain({ QUIVA_DATA_DIR: dir });
    t.after(started.stop);
    assert.equal(mode(dir), 0o700);
    assert.equal(mode(join(dir, 'quiva.sqlite')), 0o600);
  });
});

describe('start-up settings', () => {
  for (const [name, value] of [
    ['QUIVA_PORT', 'oitenta'],
    ['QUIVA_HASH_WAIT', '-2'],
  ] as const) {
    it(`refuse ${name}=${value} with one line and no stack trace`, async (t) => {
      const started = await startMain({ QUIVA_DATA_DIR: folder(t), [name]: value });
      assert.equal(started.code, 1);
      // The whole error output is compared, so a stack trace or a second line would fail.
      assert.equal(
        started.err,
        `Não foi possível iniciar o servidor: ${name} inválida: ${value}\n`,
      );
    });
  }
});

describe('a data file locked by another process', () => {
  it('gives a 503 with the envelope after a short wait, not a stalled service', async (t) => {
    const dir = folder(t);
    const file = join(dir, 'quiva.sqlite');
    const db = await openDatabase(file);
    await seed(db, TEST_COST);
    const app = await buildServer({ db, passwordCost: TEST_COST });
    // This app was not made by `startService`, which ties the database to the app, so both are
    // closed here, the app first.
    t.after(async () => {
      await app.close();
      await db.close();
    });
    // Signs in before the lock is taken, so that the toggle is the request that meets it.
    const demo = await loginDemo(app);
    const other = new DatabaseSync(file);
    // Takes SQLite's write lock at once, without writing anything, so the toggle below cannot
    // write.
    other.exec('BEGIN IMMEDIATE');
    const toggle = () =>
      call(app, 'POST', '/usuarios/favoritos', {
        token: demo.token,
        body: { usuario_id: demo.userId, empresa_id: 1 },
      });
    const started = performance.now();
    const refused = await toggle();
    const waited = performance.now() - started;
    assert.equal(refused.http, 503);
    assert.deepEqual(refused.body, {
      status: 503,
      dados: 'Servidor ocupado, tente novamente em alguns instantes.',
      erro: 'Servidor ocupado, tente novamente em alguns instantes.',
    });
    // Well under the seconds a long busy timeout would hold every request up.
    assert.ok(waited < 2000, `${waited} ms`);
    other.exec('ROLLBACK');
    other.close();
    // The same request goes through once the lock is gone, without restarting anything.
    assert.equal((await toggle()).http, 200);
  });
});
