// Starts the development backend: `node server/src/main.ts [--reset]`.

import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app.ts';
import { FolderInUse, lockDataFolder, privateDataFolder } from './dataFolder.ts';
import type { Store } from './db.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './demo.ts';
import { seedIfEmpty } from './seed.ts';
import { dropTables, openDatabase } from './storage.ts';
import { readSettings } from './settings.ts';

/** Ends the start with one clear line, not a stack trace, for a fault of the set-up. */
function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Declared outside the try so the rest of the module can read it. Since `refuse` returns `never`,
 * the compiler accepts it as assigned after the catch.
 */
let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings(process.env);
} catch (error) {
  refuse(`Não foi possível iniciar o servidor: ${(error as Error).message}`);
}
const reset = process.argv.includes('--reset');

const file = join(settings.dataDir, 'quiva.sqlite');
// A database URL takes precedence: the data folder is then neither locked nor prepared here, and
// `file` goes unused.
if (settings.databaseUrl) {
  if (reset) await dropTables(settings.databaseUrl);
} else {
  let release: () => void;
  try {
    privateDataFolder(settings.dataDir, file);
    // A second service on the same file would wait on the first one's write locks.
    release = lockDataFolder(settings.dataDir);
  } catch (error) {
    refuse(
      error instanceof FolderInUse
        ? error.message
        : `Não foi possível usar a pasta de dados ${settings.dataDir}: ${(error as Error).message}`,
    );
  }
  // An exit handler must be synchronous. It also runs on `process.exit`, so `stop`, a failed
  // `open` and a failed listen all release the lock.
  process.once('exit', () => release());
  if (reset) {
    // Deleting comes after taking the lock, so a file another service holds is not removed. The
    // side files go too, since an old write-ahead log must not be left beside a new database;
    // `force` ignores missing ones.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    privateDataFolder(settings.dataDir, file);
  }
}
async function open(): Promise<Store> {
  // Stays undefined when opening itself fails, so the catch closes a store only if seeding was
  // what failed.
  let store: Store | undefined;
  try {
    store = await openDatabase(settings.databaseUrl ?? file);
    await seedIfEmpty(store);
    return store;
  } catch (error) {
    console.error(`Não foi possível abrir o banco de dados: ${String(error)}`);
    await store?.close();
    process.exit(1);
  }
}
const db = await open();
// SQLite has made its -wal and -shm files by now.
if (!settings.databaseUrl) privateDataFolder(settings.dataDir, file);

const app = await buildServer({
  db,
  webDir: settings.webDir,
  allowUnverifiedFacebook: settings.allowUnverifiedFacebook,
  corsOrigins: settings.corsOrigins,
  publicRoot: settings.publicRoot,
  sessionLifetimeMs: settings.sessionLifetimeMs,
  limits: settings.limits,
  timeouts: settings.timeouts,
  logger: { level: 'warn' },
});

async function stop(): Promise<void> {
  // The server closes first because requests still in progress may need the database.
  await app.close();
  await db.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  // A taken port is the one failure with its own advice; other errors are printed as they are.
  const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    busy
      ? `A porta ${settings.port} já está em uso. Defina outra em QUIVA_PORT.`
      : `Não foi possível iniciar o servidor: ${String(error)}`,
  );
  await db.close();
  process.exit(1);
}

/**
 * The wildcard addresses mean every interface and are no destination for a browser, so loopback is
 * shown instead.
 */
const shownHost =
  settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
// The port taken, which QUIVA_PORT=0 leaves to the system.
const bound = app.server.address();
const port = typeof bound === 'object' && bound ? bound.port : settings.port;
const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
const lines = [
  `Quiva rodando em ${address}`,
  existsSync(join(settings.webDir, 'index.html'))
    ? `  Abra ${address} no navegador.`
    : `  Aplicativo web não encontrado em ${settings.webDir}: rode "npm start" para gerá-lo.`,
  `  API: ${address}sistema/api`,
  `  Dados: ${settings.databaseUrl ? postgresShown(settings.databaseUrl) : file}${reset ? ' (recriados)' : ''}`,
  `  Usuário de demonstração: ${DEMO_EMAIL} / senha ${DEMO_PASSWORD}`,
  settings.allowUnverifiedFacebook
    ? '  Login com Facebook sem verificação: PERMITIDO (só para testes)'
    : '',
];
// Drops the empty string left when the Facebook line does not apply.
console.log(lines.filter(Boolean).join('\n'));

/** The database's address without its password. */
function postgresShown(url: string): string {
  try {
    const shown = new URL(url);
    if (shown.password) shown.password = '***';
    return `PostgreSQL ${shown.toString()}`;
  } catch {
    // Text that does not parse as a URL is not echoed, as it could still contain the password.
    return 'PostgreSQL';
  }
}
