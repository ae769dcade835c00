import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it } from 'node:test';

import { all, int, one, openDatabase, run, str } from '../src/db.ts';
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
    const old = new DatabaseSync(file);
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

describe('the database layer', () => {
  const scratch = () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE notas (id INTEGER PRIMARY KEY, texto TEXT NOT NULL UNIQUE)');
    return db;
  };
  const texts = (db: ReturnType<typeof scratch>) =>
    all(db, 'SELECT texto FROM notas ORDER BY id').map((row) => row.texto);

  it('gives rows as plain objects with the values SQLite holds', () => {
    const db = scratch();
    assert.deepEqual(one(db, "SELECT 1 AS a, 2.5 AS b, 'três' AS c, NULL AS d"), {
      a: 1,
      b: 2.5,
      c: 'três',
      d: null,
    });
    assert.equal(one(db, 'SELECT 1 WHERE 0'), undefined);
    assert.deepEqual(all(db, 'SELECT 1 AS x UNION ALL SELECT 2'), [{ x: 1 }, { x: 2 }]);
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM notas').get(), { n: 0 });
    const result = run(db, 'INSERT INTO notas (texto) VALUES (?)', 'primeira');
    assert.equal(Number(result.lastInsertRowid), 1);
    assert.equal(Number(result.changes), 1);
  });

  it('commits a transaction that returns and undoes one that throws, rethrowing', () => {
    const db = scratch();
    const add = db.transaction((...values: string[]) => {
      for (const value of values) run(db, 'INSERT INTO notas (texto) VALUES (?)', value);
      return values.length;
    });
    assert.equal(add('a', 'b'), 2);
    assert.throws(() => add('c', 'a'), /UNIQUE constraint failed: notas\.texto/);
    assert.deepEqual(texts(db), ['a', 'b']);
    // The connection is out of the failed transaction: the next one works.
    assert.equal(add('d'), 1);
    assert.deepEqual(texts(db), ['a', 'b', 'd']);
  });

  it('undoes only the inner part of a nested transaction that throws', () => {
    const db = scratch();
    const inner = db.transaction((value: string) => {
      run(db, 'INSERT INTO notas (texto) VALUES (?)', value);
      throw new Error('desfaz');
    });
    const outer = db.transaction(() => {
      run(db, 'INSERT INTO notas (texto) VALUES (?)', 'fora');
      assert.throws(() => inner('dentro'), /desfaz/);
      run(db, 'INSERT INTO notas (texto) VALUES (?)', 'depois');
    });
    outer();
    assert.deepEqual(texts(db), ['fora', 'depois']);
  });
});
