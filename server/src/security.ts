import {
  hash as digest,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

import { int, one, run, type Db } from './db.ts';
import { timestamp } from './format.ts';
import { FairGate, type QueueBounds } from './limits.ts';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

export type HashCost = { N: number; r: number; p: number };

/** OWASP's first scrypt choice: 128 MiB and about a third of a second of a core per hash. */
export const PASSWORD_COST: HashCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 32;

/** Room for the memory scrypt needs (128 × N × r bytes), with a margin. */
function maxmem(cost: HashCost): number {
  return 256 * cost.N * cost.r;
}

function encode(cost: HashCost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

async function scryptHash(password: string, cost: HashCost): Promise<string> {
  const salt = randomBytes(16);
  return encode(
    cost,
    salt,
    await scryptAsync(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) }),
  );
}

/** For the seed, which runs before the service takes requests. */
export function hashPasswordSync(password: string, cost: HashCost = PASSWORD_COST): string {
  const salt = randomBytes(16);
  return encode(
    cost,
    salt,
    scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) }),
  );
}

/** The cost a stored hash was made with, when it is one of ours. */
function storedCost(stored: string | null): HashCost | undefined {
  const [kind, n, r, p, salt, key] = stored?.split('$') ?? [];
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    kind === 'scrypt' &&
    salt &&
    key &&
    Number.isInteger(cost.N) &&
    cost.N > 1 &&
    cost.N <= 2 ** 20 &&
    (cost.N & (cost.N - 1)) === 0 &&
    Number.isInteger(cost.r) &&
    cost.r >= 1 &&
    cost.r <= 32 &&
    Number.isInteger(cost.p) &&
    cost.p >= 1 &&
    cost.p <= 16;
  return sane ? cost : undefined;
}

async function scryptVerify(password: string, stored: string | null, cost: HashCost) {
  const found = storedCost(stored);
  const [, , , , salt, key] = stored?.split('$') ?? [];
  const expected = Buffer.from(key ?? '', 'base64');
  if (!found || !salt || expected.length === 0) {
    // Spend the same effort for accounts without a password, so timing does not tell them apart.
    await scryptHash(password, cost);
    return false;
  }
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    ...found,
    maxmem: maxmem(found),
  });
  return timingSafeEqual(actual, expected);
}

/**
 * Hashing and checking passwords, a few at once in a bounded queue shared fairly between
 * clients (each a key such as the client address): each hash takes a thread and ~1/3 s of CPU.
 * Past the queue's bounds the call fails with `BusyError` (HTTP 503).
 */
export type Passwords = {
  hash(client: string, password: string): Promise<string>;
  verify(client: string, password: string, stored: string | null): Promise<boolean>;
  /** A stored hash made with less than today's cost, to be made again at the next login. */
  isStale(stored: string | null): boolean;
  readonly gate: FairGate;
};

export function passwords(bounds: QueueBounds, cost: HashCost = PASSWORD_COST): Passwords {
  const gate = new FairGate(bounds);
  return {
    gate,
    hash: (client, password) => gate.run(client, () => scryptHash(password, cost)),
    verify: (client, password, stored) =>
      gate.run(client, () => scryptVerify(password, stored, cost)),
    isStale(stored) {
      const found = storedCost(stored);
      return found !== undefined && (found.N < cost.N || found.r < cost.r || found.p < cost.p);
    },
  };
}

/** An e-mail as the logs name it: the start of a hash of its lower-case form. */
export function emailHash(email: string): string {
  return digest('sha256', email.trim().toLowerCase()).slice(0, 16);
}

function tokenHash(token: string): string {
  // One call, no hash object to make and collect: it runs for every signed-in request.
  return digest('sha256', token);
}

export const DEFAULT_SESSION_DAYS = 30;

const SESSIONS_KEPT = 20;

/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_MS = 60_000;

/** SQLite numbers rows in the order they were written; PostgreSQL has a column for it. */
const KEEP_NEWEST = {
  sqlite: `DELETE FROM sessoes WHERE usuario_id = ? AND (usado_em <= ? OR rowid NOT IN
    (SELECT rowid FROM sessoes WHERE usuario_id = ? ORDER BY rowid DESC LIMIT ?))`,
  postgres: `DELETE FROM sessoes WHERE usuario_id = ? AND (usado_em <= ? OR seq NOT IN
    (SELECT seq FROM sessoes WHERE usuario_id = ? ORDER BY seq DESC LIMIT ?))`,
};

/** A new bearer token for the user; only its hash is stored. */
export async function issueToken(
  db: Db,
  userId: number,
  now: Date,
  lifetimeMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const at = now.getTime();
  await run(
    db,
    'INSERT INTO sessoes (token_hash, usuario_id, criado_em, usado_em) VALUES (?, ?, ?, ?)',
    tokenHash(token),
    userId,
    timestamp(now),
    at,
  );
  // Every start of the app signs in again; keep the newest sessions only, and none past its time.
  await run(db, KEEP_NEWEST, userId, at - lifetimeMs, userId, SESSIONS_KEPT);
  return token;
}

/** Ends every session of the user. */
export async function endSessions(db: Db, userId: number): Promise<void> {
  await run(db, 'DELETE FROM sessoes WHERE usuario_id = ?', userId);
}

/** The bearer token of an Authorization header, when it has one. */
export function bearerToken(header: string | undefined): string | undefined {
  // The scheme's name is case-insensitive (RFC 9110), so "bearer" works too.
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * The user a token belongs to, or null for a missing, unknown or expired token. A session ends
 * `lifetimeMs` after its last use; each use moves that on.
 */
export async function tokenUser(
  db: Db,
  token: string | undefined,
  now: Date,
  lifetimeMs: number,
): Promise<number | null> {
  if (!token) return null;
  const hash = tokenHash(token);
  const row = await one(db, 'SELECT usuario_id, usado_em FROM sessoes WHERE token_hash = ?', hash);
  if (typeof row?.usuario_id !== 'number') return null;
  const at = now.getTime();
  const lastUse = int(row, 'usado_em');
  if (at - lastUse >= lifetimeMs) {
    await run(db, 'DELETE FROM sessoes WHERE token_hash = ?', hash);
    return null;
  }
  if (at - lastUse >= Math.min(TOUCH_EVERY_MS, lifetimeMs / 100)) {
    await run(db, 'UPDATE sessoes SET usado_em = ? WHERE token_hash = ?', at, hash);
  }
  return row.usuario_id;
}

/** A fresh six-digit invite code (the app's invite field takes digits only). */
export async function newInviteCode(db: Db): Promise<string> {
  for (;;) {
    const code = String(randomInt(100000, 1000000));
    if (!(await one(db, 'SELECT 1 FROM usuarios WHERE convite = ?', code))) return code;
  }
}
