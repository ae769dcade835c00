// The service's settings, read from the environment.

import { resolve } from 'node:path';

import { DEFAULT_LIMITS, DEFAULT_TIMEOUTS, type Limits, type Timeouts } from './limits.ts';
import { DEFAULT_SESSION_DAYS } from './security.ts';

/**
 * Settings in the form the service uses them: absolute folders, and durations in milliseconds
 * whatever unit the variable was given in.
 */
export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  /** A postgres:// address: the service runs on that database instead of the data file. */
  databaseUrl: string | undefined;
  webDir: string;
  allowUnverifiedFacebook: boolean;
  /**
   * Origins without trailing slashes, since a browser's Origin header has none and would not equal
   * one that does.
   */
  corsOrigins: string[];
  publicRoot: string | undefined;
  sessionLifetimeMs: number;
  limits: Limits;
  timeouts: Timeouts;
};

/** A positive number from the environment, in the unit the name says, times `scale`. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number, scale = 1): number {
  const text = env[name]?.trim();
  // Unset or blank means the default, which is given in the variable's own unit and scaled like a
  // typed value. That is why callers divide a default in milliseconds by the same unit first.
  if (!text) return Math.round(fallback * scale);
  const value = Number(text);
  // Text that is no number becomes NaN and is refused here together with infinity, zero and
  // negatives, so a typing mistake stops the reading of the settings.
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} inválida: ${text}`);
  // Fractions are allowed before scaling: half a session day gives 43,200,000 ms.
  return Math.round(value * scale);
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

function databaseUrl(value: string | undefined): string | undefined {
  const url = value?.trim();
  if (!url) return undefined;
  if (!/^postgres(ql)?:\/\//i.test(url)) {
    throw new Error('QUIVA_DATABASE_URL deve ser um endereço postgres://usuário@servidor/banco');
  }
  return url;
}

/**
 * Reads only the `env` it is given, and throws at the first invalid value.
 */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.QUIVA_PORT ?? 8080);
  // Port 0 is accepted; listening on it lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`QUIVA_PORT inválida: ${env.QUIVA_PORT ?? ''}`);
  }
  // Relative folders are resolved against the working directory of the process. The Facebook
  // switch is on only for exactly "1". A "*" among the CORS origins is dropped, so it does not act
  // as a wildcard.
  return {
    host: env.QUIVA_HOST || '127.0.0.1',
    port,
    dataDir: resolve(env.QUIVA_DATA_DIR || 'server/data'),
    databaseUrl: databaseUrl(env.QUIVA_DATABASE_URL),
    webDir: resolve(env.QUIVA_WEB_DIR || 'dist'),
    allowUnverifiedFacebook: env.QUIVA_ALLOW_UNVERIFIED_FACEBOOK === '1',
    corsOrigins: (env.QUIVA_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== '' && origin !== '*'),
    publicRoot: env.QUIVA_PUBLIC_ROOT?.trim().replace(/\/+$/, '') || undefined,
    sessionLifetimeMs: positive(env, 'QUIVA_SESSION_DAYS', DEFAULT_SESSION_DAYS, DAY),
    limits: {
      perAccount: positive(env, 'QUIVA_ACCOUNT_ATTEMPTS', DEFAULT_LIMITS.perAccount),
      perAddress: positive(env, 'QUIVA_ADDRESS_ATTEMPTS', DEFAULT_LIMITS.perAddress),
      windowMs: positive(env, 'QUIVA_ATTEMPT_MINUTES', DEFAULT_LIMITS.windowMs / MINUTE, MINUTE),
      hashesAtOnce: positive(env, 'QUIVA_HASHES_AT_ONCE', DEFAULT_LIMITS.hashesAtOnce),
      hashQueue: positive(env, 'QUIVA_HASH_QUEUE', DEFAULT_LIMITS.hashQueue),
      hashWaitMs: positive(env, 'QUIVA_HASH_WAIT', DEFAULT_LIMITS.hashWaitMs / SECOND, SECOND),
      attemptKeys: positive(env, 'QUIVA_ATTEMPT_KEYS', DEFAULT_LIMITS.attemptKeys),
      orderItems: positive(env, 'QUIVA_ORDER_ITEMS', DEFAULT_LIMITS.orderItems),
      orderExtras: positive(env, 'QUIVA_ORDER_EXTRAS', DEFAULT_LIMITS.orderExtras),
      ordersWaiting: positive(env, 'QUIVA_ORDERS_WAITING', DEFAULT_LIMITS.ordersWaiting),
      ordersPerMinute: positive(env, 'QUIVA_ORDERS_PER_MINUTE', DEFAULT_LIMITS.ordersPerMinute),
    },
    timeouts: {
      requestMs: positive(
        env,
        'QUIVA_REQUEST_TIMEOUT',
        DEFAULT_TIMEOUTS.requestMs / SECOND,
        SECOND,
      ),
      headersMs: positive(
        env,
        'QUIVA_HEADERS_TIMEOUT',
        DEFAULT_TIMEOUTS.headersMs / SECOND,
        SECOND,
      ),
      keepAliveMs: positive(
        env,
        'QUIVA_KEEP_ALIVE_TIMEOUT',
        DEFAULT_TIMEOUTS.keepAliveMs / SECOND,
        SECOND,
      ),
    },
  };
}
