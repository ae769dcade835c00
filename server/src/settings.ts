// The service's settings, read from the environment.

import { resolve } from 'node:path';

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  allowUnverifiedFacebook: boolean;
  corsOrigins: string[];
  publicRoot: string | undefined;
};

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.QUIVA_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`QUIVA_PORT inválida: ${env.QUIVA_PORT ?? ''}`);
  }
  return {
    host: env.QUIVA_HOST || '127.0.0.1',
    port,
    dataDir: resolve(env.QUIVA_DATA_DIR || 'server/data'),
    webDir: resolve(env.QUIVA_WEB_DIR || 'dist'),
    allowUnverifiedFacebook: env.QUIVA_ALLOW_UNVERIFIED_FACEBOOK === '1',
    corsOrigins: (env.QUIVA_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== '' && origin !== '*'),
    publicRoot: env.QUIVA_PUBLIC_ROOT?.trim().replace(/\/+$/, '') || undefined,
  };
}
