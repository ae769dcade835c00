import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { int, one, openDatabase, str } from '../src/db.ts';
import { tokenUser } from '../src/security.ts';

describe('the data file', () => {
  it('is written ahead in WAL and every commit waits for the disk (synchronous FULL)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quiva-db-'));
    const db = openDatabase(join(dir, 'quiva.sqlite'));
    try {
      assert.equal(str(one(db, 'PRAGMA journal_mode'), 'journal_mode'), 'wal');
      // 2 is FULL; WAL's usual NORMAL (1) may lose the last commits when the power goes.
      assert.equal(int(one(db, 'PRAGMA synchronous'), 'synchronous'), 2);
      assert.equal(int(one(db, 'PRAGMA foreign_keys'), 'foreign_keys'), 1);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the sessions of a file from before they expired, starting their time now', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quiva-db-'));
    const file = join(dir, 'quiva.sqlite');
    const token = 'sessao-de-antes-da-expiracao-0123456789';
    const hash = createHash('sha256').update(token).digest('hex');
    const old = new Database(file);
    old.exec(`CREATE TABLE usuarios (id INTEGER PRIMARY KEY, convite TEXT NOT NULL UNIQUE,
        criado_em TEXT NOT NULL);
      CREATE TABLE sessoes (token_hash TEXT PRIMARY KEY, usuario_id INTEGER NOT NULL,
        criado_em TEXT NOT NULL);
      INSERT INTO usuarios VALUES (1, '123456', '2026-01-01 10:00:00');
      INSERT INTO sessoes VALUES ('${hash}', 1, '2026-01-01 10:00:00');`);
    old.close();
    const db = openDatabase(file);
    try {
      const row = one(db, 'SELECT usado_em FROM sessoes');
      assert.ok(Math.abs(int(row, 'usado_em') - Date.now()) < 60_000);
      assert.equal(tokenUser(db, token, new Date(), 30 * 24 * 60 * 60_000), 1);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
