import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

import { int, one, run, type Db } from './db.ts';
import { timestamp } from './format.ts';
import { Gate } from './limits.ts';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

async function scryptHash(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, COST));
}

/** For the seed, which runs before the service takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

async function scryptVerify(password: string, stored: string | null): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored?.split('$') ?? [];
  const expected = Buffer.from(key ?? '', 'base64');
  if (kind !== 'scrypt' || !salt || expected.length === 0) {
    // Spend the same effort for accounts without a password, so timing does not tell them apart.
    await scryptHash(password);
    return false;
  }
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: COST.maxmem,
  });
  return timingSafeEqual(actual, expected);
}

/** Hashing and checking passwords, a few at once: each one takes a thread and ~50 ms of CPU. */
export type Passwords = {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string | null): Promise<boolean>;
  readonly gate: Gate;
};

export function passwords(atOnce: number): Passwords {
  const gate = new Gate(atOnce);
  return {
    gate,
    hash: (password) => gate.run(() => scryptHash(password)),
    verify: (password, stored) => gate.run(() => scryptVerify(password, stored)),
  };
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const DEFAULT_SESSION_DAYS = 30;

const SESSIONS_KEPT = 20;

/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_MS = 60_000;

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number, now: Date, lifetimeMs: number): string {
  const token = randomBytes(32).toString('base64url');
  const at = now.getTime();
  run(
    db,
    'INSERT INTO sessoes (token_hash, usuario_id, criado_em, usado_em) VALUES (?, ?, ?, ?)',
    tokenHash(token),
    userId,
    timestamp(now),
    at,
  );
  // Every start of the app signs in again; keep the newest sessions only, and none past its time.
  run(
    db,
    `DELETE FROM sessoes WHERE usuario_id = ? AND (usado_em <= ? OR rowid NOT IN
       (SELECT rowid FROM sessoes WHERE usuario_id = ? ORDER BY rowid DESC LIMIT ?))`,
    userId,
    at - lifetimeMs,
    userId,
    SESSIONS_KEPT,
  );
  return token;
}

/** Ends every session of the user. */
export function endSessions(db: Db, userId: number): void {
  run(db, 'DELETE FROM sessoes WHERE usuario_id = ?', userId);
}

/** The bearer token of an Authorization header, when it has one. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/.exec(header ?? '');
  return match?.[1];
}

/**
 * The user a token belongs to, or null for a missing, unknown or expired token. A session ends
 * `lifetimeMs` after its last use; each use moves that on.
 */
export function tokenUser(
  db: Db,
  token: string | undefined,
  now: Date,
  lifetimeMs: number,
): number | null {
  if (!token) return null;
  const hash = tokenHash(token);
  const row = one(db, 'SELECT usuario_id, usado_em FROM sessoes WHERE token_hash = ?', hash);
  if (typeof row?.usuario_id !== 'number') return null;
  const at = now.getTime();
  const lastUse = int(row, 'usado_em');
  if (at - lastUse >= lifetimeMs) {
    run(db, 'DELETE FROM sessoes WHERE token_hash = ?', hash);
    return null;
  }
  if (at - lastUse >= Math.min(TOUCH_EVERY_MS, lifetimeMs / 100)) {
    run(db, 'UPDATE sessoes SET usado_em = ? WHERE token_hash = ?', at, hash);
  }
  return row.usuario_id;
}

/** A fresh six-digit invite code (the app's invite field takes digits only). */
export function newInviteCode(db: Db): string {
  for (;;) {
    const code = String(randomInt(100000, 1000000));
    if (!one(db, 'SELECT 1 FROM usuarios WHERE convite = ?', code)) return code;
  }
}
