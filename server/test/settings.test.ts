/*
 * Checks how `readSettings` turns environment-style text into numbers and an address. It is given
 * a plain object each time, so the tests neither read nor change the real environment. They cover
 * the defaults, the conversion of units, the database address and the refusal of bad values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LIMITS, DEFAULT_TIMEOUTS } from '../src/limits.ts';
import { readSettings } from '../src/settings.ts';

describe('settings', () => {
  it('default to 30-day sessions, the attempt allowances and timeouts under a minute', () => {
    const settings = readSettings({});
    assert.equal(settings.sessionLifetimeMs, 30 * 24 * 60 * 60_000);
    assert.deepEqual(settings.limits, DEFAULT_LIMITS);
    assert.deepEqual(settings.timeouts, DEFAULT_TIMEOUTS);
    assert.equal(settings.limits.windowMs, 15 * 60_000);
  });

  it('read each one in the unit its name says', () => {
    // Days and minutes become milliseconds, as do the timeouts and the hash wait given in seconds:
    // 0.5 days is 12 hours and '1.5' is 1500. Counts stay as they are, and the spaces around 12
    // are dropped.
    const settings = readSettings({
      QUIVA_SESSION_DAYS: '0.5',
      QUIVA_ACCOUNT_ATTEMPTS: '4',
      QUIVA_ADDRESS_ATTEMPTS: ' 12 ',
      QUIVA_ATTEMPT_MINUTES: '2',
      QUIVA_HASHES_AT_ONCE: '3',
      QUIVA_HASH_QUEUE: '8',
      QUIVA_HASH_WAIT: '1.5',
      QUIVA_ATTEMPT_KEYS: '500',
      QUIVA_ORDER_ITEMS: '20',
      QUIVA_ORDER_EXTRAS: '5',
      QUIVA_ORDERS_WAITING: '2',
      QUIVA_ORDERS_PER_MINUTE: '7',
      QUIVA_REQUEST_TIMEOUT: '20',
      QUIVA_HEADERS_TIMEOUT: '7.5',
      QUIVA_KEEP_ALIVE_TIMEOUT: '4',
    });
    assert.equal(settings.sessionLifetimeMs, 12 * 60 * 60_000);
    // Compares the whole object, so a limit added to the settings has to be added here too.
    assert.deepEqual(settings.limits, {
      perAccount: 4,
      perAddress: 12,
      windowMs: 120_000,
      hashesAtOnce: 3,
      hashQueue: 8,
      hashWaitMs: 1500,
      attemptKeys: 500,
      orderItems: 20,
      orderExtras: 5,
      ordersWaiting: 2,
      ordersPerMinute: 7,
    });
    assert.deepEqual(settings.timeouts, { requestMs: 20_000, headersMs: 7500, keepAliveMs: 4000 });
  });

  it('take a postgres:// database address, and no engine of another scheme', () => {
    assert.equal(readSettings({}).databaseUrl, undefined);
    // A blank value counts as not set instead of as a bad address.
    assert.equal(readSettings({ QUIVA_DATABASE_URL: ' ' }).databaseUrl, undefined);
    for (const url of ['postgres://quiva@localhost/quiva', 'postgresql://a:b@db:5433/quiva']) {
      assert.equal(readSettings({ QUIVA_DATABASE_URL: ` ${url} ` }).databaseUrl, url);
    }
    // One has another scheme and the other is a file path with none; both must stop the start-up
    // with an error instead of being ignored.
    for (const url of ['mysql://localhost/quiva', 'server/data/quiva.sqlite']) {
      assert.throws(() => readSettings({ QUIVA_DATABASE_URL: url }), /^Error: QUIVA_DATABASE_URL/);
    }
  });

  // Zero, a negative, a word and `Infinity`. The last one is a number to JavaScript, so a plain
  // not-a-number check would let it pass.
  for (const [name, value] of [
    ['QUIVA_SESSION_DAYS', '0'],
    ['QUIVA_ACCOUNT_ATTEMPTS', '-1'],
    ['QUIVA_REQUEST_TIMEOUT', 'trinta'],
    ['QUIVA_ATTEMPT_MINUTES', 'Infinity'],
  ] as const) {
    it(`refuse ${name}=${value} with a message naming it`, () => {
      // The pattern is matched against the error as text, hence the leading `Error: `.
      assert.throws(() => readSettings({ [name]: value }), new RegExp(`^Error: ${name} inválida`));
    });
  }
});
