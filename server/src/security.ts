import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

import { one, run, type Db } from './db.ts';
import { timestamp } from './format.ts';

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

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, COST));
}

/** For the seed, which runs before the service takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored?.split('$') ?? [];
  const expected = Buffer.from(key ?? '', 'base64');
  if (kind !== 'scrypt' || !salt || expected.length === 0) {
    // Spend the same effort for accounts without a password, so timing does not tell them apart.
    await hashPassword(password);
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

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const SESSIONS_KEPT = 20;

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  run(
    db,
    'INSERT INTO sessoes (token_hash, usuario_id, criado_em) VALUES (?, ?, ?)',
    tokenHash(token),
    userId,
    timestamp(now),
  );
  // Every start of the app signs in again; keep the newest sessions only.
  run(
    db,
    `DELETE FROM sessoes WHERE usuario_id = ? AND rowid NOT IN
       (SELECT rowid FROM sessoes WHERE usuario_id = ? ORDER BY rowid DESC LIMIT ?)`,
    userId,
    userId,
    SESSIONS_KEPT,
  );
  return token;
}

/** The bearer token of an Authorization header, when it has one. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/.exec(header ?? '');
  return match?.[1];
}

/** The user a token belongs to, or null for a missing or unknown token. */
export function tokenUser(db: Db, token: string | undefined): number | null {
  if (!token) return null;
  const row = one(db, 'SELECT usuario_id FROM sessoes WHERE token_hash = ?', tokenHash(token));
  return typeof row?.usuario_id === 'number' ? row.usuario_id : null;
}

/** A fresh six-digit invite code (the app's invite field takes digits only). */
export function newInviteCode(db: Db): string {
  for (;;) {
    const code = String(randomInt(100000, 1000000));
    if (!one(db, 'SELECT 1 FROM usuarios WHERE convite = ?', code)) return code;
  }
}
