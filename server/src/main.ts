// Starts the development backend: `node server/src/main.ts [--reset]`.

import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app.ts';
import { isSeeded, openDatabase } from './db.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './demo.ts';
import { seed } from './seed.ts';
import { readSettings } from './settings.ts';

const settings = readSettings(process.env);
const reset = process.argv.includes('--reset');

mkdirSync(settings.dataDir, { recursive: true });
const file = join(settings.dataDir, 'quiva.sqlite');
if (reset) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}
const db = openDatabase(file);
if (!isSeeded(db)) seed(db);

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
  await app.close();
  db.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    busy
      ? `A porta ${settings.port} já está em uso. Defina outra em QUIVA_PORT.`
      : `Não foi possível iniciar o servidor: ${String(error)}`,
  );
  db.close();
  process.exit(1);
}

const shownHost =
  settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}/`;
const lines = [
  `Quiva rodando em ${address}`,
  existsSync(join(settings.webDir, 'index.html'))
    ? `  Abra ${address} no navegador.`
    : `  Aplicativo web não encontrado em ${settings.webDir}: rode "npm start" para gerá-lo.`,
  `  API: ${address}sistema/api`,
  `  Dados: ${file}${reset ? ' (recriados)' : ''}`,
  `  Usuário de demonstração: ${DEMO_EMAIL} / senha ${DEMO_PASSWORD}`,
  settings.allowUnverifiedFacebook
    ? '  Login com Facebook sem verificação: PERMITIDO (só para testes)'
    : '',
];
console.log(lines.filter(Boolean).join('\n'));
