/*
 * Checks the database layer through real stores: what the SQLite file promises on disk, how schema
 * versions are applied, what a PostgreSQL reset removes, and how rows and transactions behave on
 * either engine. Each test opens its own database and closes it in a `finally`, so a failed
 * assertion leaves no connection behind. The transaction tests hold a body open with a promise
 * they resolve themselves, which fixes the order of events without timers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it } from 'node:test';

import pg from 'pg';

import { all, int, one, run, str, uniqueViolation, type Store } from '../src/db.ts';
import { migrate, SCHEMA_VERSION, TABLES } from '../src/migrations.ts';
import { tokenUser } from '../src/security.ts';
import { dropTables, openDatabase } from '../src/storage.ts';
import { databaseUrl, dropDatabase, emptyDatabase } from './databases.ts';
import { ENGINE, freshStore } from './helpers.ts';

/**
 * On SQLite the comparison gives `false` and the tests run; on another engine the value is the
 * text, which node:test shows as the reason for skipping.
 */
const sqliteOnly = { skip: ENGINE !== 'sqlite' && 'a property of the SQLite data file' };

describe('the data file', sqliteOnly, () => {
  // Needs a real file: the store sets neither WAL nor FULL for ":memory:".
  it('is written ahead in WAL and every commit waits for the disk (synchronous FULL)', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quiva-db-'));
    const db = await openDatabase(join(dir, 'quiva.sqlite'));
    try {
      // Asked through the store's own connection, because `synchronous` and `foreign_keys` belong
      // to a connection and a second one would report its own values.
      assert.equal(str(await one(db, 'PRAGMA journal_mode'), 'journal_mode'), 'wal');
      // 2 is FULL; WAL's usual NORMAL (1) may lose the last commits when the power goes.
      assert.equal(int(await one(db, 'PRAGMA synchronous'), 'synchronous'), 2);
      assert.equal(int(await one(db, 'PRAGMA foreign_keys'), 'foreign_keys'), 1);
    } finally {
      // Closed before the directory goes, since some platforms refuse to delete an open file.
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps other queries out of an open transaction and serves them in order when it ends', async () => {
    const db = await openDatabase(':memory:');
    try {
      await db.exec('CREATE TABLE t (n INTEGER)');
      const seen: string[] = [];
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // `transaction` marks the store as open before it returns its promise, so whatever is asked
      // for after this statement has to wait in line.
      const first = db
        .transaction(async (tx) => {
          await run(tx, 'INSERT INTO t VALUES (1)');
          await held;
          throw new Error('rolled back');
        })
        .catch(() => seen.push('first rolled back'));
      // Asked for while the first is open: each in its turn, none inside another's transaction,
      // so the second's commit is its own and stays although the first rolls back.
      const read = () =>
        all(db, 'SELECT n FROM t ORDER BY n').then((rows) => seen.push(`read ${rows.length}`));
      // The fifty counts at the end make a crowd behind the second transaction. If the store lost
      // one of these waiters, its promise would never settle and the `Promise.all` below would
      // hang.
      const waiting = [
        read(),
        db
          .transaction((tx) => run(tx, 'INSERT INTO t VALUES (2)'))
          .then(() => seen.push('second committed')),
        read(),
        ...Array.from({ length: 50 }, () => one(db, 'SELECT COUNT(*) AS n FROM t')),
      ];
      // A turn of the event loop lets every promise that is ready run its callbacks; `seen` still
      // being empty shows that the queries are waiting and not merely unreported.
      await new Promise((resolve) => setImmediate(resolve));
      assert.deepEqual(seen, []);
      release();
      await first;
      await Promise.all(waiting);
      // The rollback serves the first read, which finds 0 rows, then the second transaction, which
      // stops the line again. Its commit serves the last read, which finds its 1 row.
      assert.deepEqual(seen, ['first rolled back', 'read 0', 'second committed', 'read 1']);
      assert.deepEqual(await all(db, 'SELECT n FROM t'), [{ n: 2 }]);
    } finally {
      await db.close();
    }
  });

  it("reads an order's lines and their extras through an index, not a scan", async () => {
    const db = await freshStore();
    try {
      for (const [table, column] of [
        ['pedido_itens', 'pedido_id'],
        ['pedido_adicionais', 'pedido_item_id'],
      ] as const) {
        // Only the plan is asked for, so no order has to exist; the 1 just fills the parameter.
        const plan = await all(
          db,
          `EXPLAIN QUERY PLAN SELECT * FROM ${table} WHERE ${column} = ?`,
          1,
        );
        const steps = plan.map((row) => str(row, 'detail')).join(' | ');
        // A full scan of the table has no such words in its plan, nor has a search by the integer
        // primary key, so the match needs an index on the column.
        assert.match(steps, /USING INDEX/, `${table}: ${steps}`);
      }
    } finally {
      await db.close();
    }
  });

  // The old file is built by hand with two tables and no record of versions, and then opened as
  // the service would open it, so the migrations meet rows they did not write.
  it('keeps the sessions of a file from before they expired, starting their time now', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quiva-db-'));
    const file = join(dir, 'quiva.sqlite');
    const token = 'sessao-de-antes-da-expiracao-0123456789';
    // The table holds the token's hash, while `tokenUser` is given the token itself below; the
    // session is found only if both hash it alike.
    const hash = createHash('sha256').update(token).digest('hex');
    const old = new DatabaseSync(file);
    old.exec(`CREATE TABLE usuarios (id INTEGER PRIMARY KEY, convite TEXT NOT NULL UNIQUE,
        criado_em TEXT NOT NULL);
      CREATE TABLE sessoes (token_hash TEXT PRIMARY KEY, usuario_id INTEGER NOT NULL,
        criado_em TEXT NOT NULL);
      INSERT INTO usuarios VALUES (1, '123456', '2026-01-01 10:00:00');
      INSERT INTO sessoes VALUES ('${hash}', 1, '2026-01-01 10:00:00');`);
    // The store opens this file over its own connection, so the one that built it is closed first.
    old.close();
    const db = await openDatabase(file);
    try {
      const row = await one(db, 'SELECT usado_em FROM sessoes');
      // The old table has no `usado_em`, so the migration has to fill it. A value within a minute
      // of now shows that it was not taken from the creation time.
      assert.ok(Math.abs(int(row, 'usado_em') - Date.now()) < 60_000);
      // The lifetime passed is thirty days in milliseconds, counted against a session just given a
      // fresh start, so user 1 is still signed in.
      assert.equal(await tokenUser(db, token, new Date(), 30 * 24 * 60 * 60_000), 1);
      // The file of that time now carries its version: opening it again changes nothing.
      const versions = await all(db, 'SELECT versao FROM versoes_esquema ORDER BY versao');
      assert.deepEqual(
        versions.map((version) => version.versao),
        Array.from({ length: SCHEMA_VERSION }, (_, index) => index + 1),
      );
      // `migrate` returns what it applied, and an empty list means that the second run found
      // nothing to do.
      assert.deepEqual(await migrate(db), []);
    } finally {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the schema versions', () => {
  it('are applied once, and a database newer than the code is refused', async () => {
    const db = await freshStore();
    try {
      const versions = await all(db, 'SELECT versao FROM versoes_esquema ORDER BY versao');
      assert.deepEqual(
        versions.map((row) => row.versao),
        Array.from({ length: SCHEMA_VERSION }, (_, index) => index + 1),
      );
      assert.deepEqual(await migrate(db), []);
      // Plays a database already migrated by later code: the recorded version is one above the
      // highest this code knows, and `migrate` must reject instead of working on it.
      await run(
        db,
        'INSERT INTO versoes_esquema (versao, aplicada_em) VALUES (?, ?)',
        SCHEMA_VERSION + 1,
        'amanhã',
      );
      await assert.rejects(migrate(db), /versão \d+ do esquema, mais nova que a deste servidor/);
    } finally {
      await db.close();
    }
  });
});

describe('a reset on PostgreSQL', { skip: ENGINE !== 'postgres' && 'a database server' }, () => {
  it('drops every table the schema versions made, and the next start makes them again', async () => {
    const name = await emptyDatabase();
    const url = databaseUrl(name);
    // Opening migrates, so every call makes missing tables before it lists them. It closes its
    // store again, leaving no connection of its own open when the tables are dropped.
    const tables = async () => {
      const db = await openDatabase(url);
      try {
        return (
          await all(
            db,
            `SELECT table_name FROM information_schema.tables
             WHERE table_schema = current_schema() AND table_name <> 'versoes_esquema'
             ORDER BY table_name`,
          )
        ).map((row) => String(row.table_name));
      } finally {
        await db.close();
      }
    };
    try {
      const made = await tables();
      // `versoes_esquema` is left out on both sides, and both lists are sorted, so the comparison
      // does not depend on the order of creation.
      assert.deepEqual(made, TABLES.filter((table) => table !== 'versoes_esquema').sort());
      await dropTables(url);
      // A bare client, because `openDatabase` would make the tables again before they could be
      // counted.
      const left = new pg.Client({ connectionString: url });
      await left.connect();
      const count = await left.query<{ n: string }>(
        'SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_schema = current_schema()',
      );
      await left.end();
      // PostgreSQL counts in bigint, which `pg` hands over as text. This count includes
      // `versoes_esquema`: a record of versions that outlived its tables would tell the next start
      // that they are already made.
      assert.equal(count.rows[0]?.n, '0');
      assert.deepEqual(await tables(), made);
    } finally {
      // `emptyDatabase` gives only a name and nothing drops it on close, so the test does it, even
      // after a failure.
      await dropDatabase(name);
    }
  });
});

describe('the database layer', () => {
  const scratch = async () => {
    const db = await freshStore();
    // SQLite numbers an INTEGER PRIMARY KEY by itself, while PostgreSQL needs the identity clause
    // for an insert that gives no id.
    const id = db.dialect === 'postgres' ? 'INTEGER GENERATED BY DEFAULT AS IDENTITY' : 'INTEGER';
    await db.exec(`CREATE TABLE notas (id ${id} PRIMARY KEY, texto TEXT NOT NULL UNIQUE)`);
    return db;
  };
  const texts = async (db: Store) =>
    (await all(db, 'SELECT texto FROM notas ORDER BY id')).map((row) => row.texto);
  // Takes a store or an open transaction, as both have `run`; the cast only satisfies the helper's
  // type. It resolves to the number of rows changed.
  const add = (db: Pick<Store, 'run'>, texto: string) =>
    run(db as Store, 'INSERT INTO notas (texto) VALUES (?)', texto);

  it('gives rows as plain objects with numbers, texts and nulls, and counts changes', async () => {
    const db = await scratch();
    try {
      assert.deepEqual(await one(db, "SELECT 1 AS a, 2.5 AS b, 'três' AS c, NULL AS d"), {
        a: 1,
        b: 2.5,
        c: 'três',
        d: null,
      });
      assert.equal(await one(db, 'SELECT 1 AS x WHERE 1 = 0'), undefined);
      assert.deepEqual(await all(db, 'SELECT 1 AS x UNION ALL SELECT 2'), [{ x: 1 }, { x: 2 }]);
      assert.equal(await add(db, 'primeira'), 1);
      assert.equal(await add(db, 'segunda'), 1);
      // Counts and averages come as numbers on either engine.
      assert.deepEqual(
        await one(db, 'SELECT COUNT(*) AS n, AVG(id) AS media, SUM(id) AS soma FROM notas'),
        { n: 2, media: 1.5, soma: 3 },
      );
      // Rows matched count as changed even when their values stay the same, so both notes are
      // counted.
      assert.equal(await run(db, 'UPDATE notas SET texto = texto'), 2);
      // A question mark inside a quoted text is no parameter.
      assert.deepEqual(await one(db, "SELECT 'quem?' AS q, ? AS p", 'eu'), { q: 'quem?', p: 'eu' });
    } finally {
      await db.close();
    }
  });

  // The names hold quotes, a backslash and a line break, which break a row builder that does not
  // escape them, and `__proto__`, which a plain assignment would take as the prototype and not as
  // a key.
  it('keeps every column of a row under its own name, whatever the name, the later of two winning', async () => {
    const db = await scratch();
    try {
      const wide = Array.from({ length: 30 }, (_, index) => `${index} AS c${index}`).join(', ');
      const sql =
        `SELECT 1 AS "a'b", 2 AS "c""d", 3 AS "e\\f", 4 AS "g\nh", 5 AS "__proto__", ` +
        `6 AS x, 7 AS x, ${wide}`;
      // Single rows and lists are read by separate paths in the store, so both are checked.
      for (const row of [await one(db, sql), (await all(db, sql))[0]]) {
        assert.ok(row);
        assert.equal(Object.getPrototypeOf(row), Object.prototype);
        assert.deepEqual(Object.keys(row).slice(0, 6), [
          "a'b",
          'c"d',
          'e\\f',
          'g\nh',
          '__proto__',
          'x',
        ]);
        assert.deepEqual(
          Object.entries(row)
            .slice(0, 6)
            .map(([, value]) => value),
          [1, 2, 3, 4, 5, 7],
        );
        // 37 columns are selected, but the two named `x` share one key: 6 names and then `c0` to
        // `c29` make 36.
        assert.equal(Object.keys(row).length, 36);
        assert.equal(row.c29, 29);
      }
    } finally {
      await db.close();
    }
  });

  it('commits a transaction that returns and undoes one that throws, rethrowing', async () => {
    const db = await scratch();
    try {
      const addAll = (...values: string[]) =>
        db.transaction(async (tx) => {
          for (const value of values) await add(tx, value);
          return values.length;
        });
      assert.equal(await addAll('a', 'b'), 2);
      // 'c' goes in before the repeated 'a' fails, so its absence from the texts below shows that
      // the whole transaction was undone, not just the failing statement.
      const refused = await addAll('c', 'a').catch((error: unknown) => error);
      assert.equal(uniqueViolation(refused), 'notas.texto');
      assert.deepEqual(await texts(db), ['a', 'b']);
      // The connection is out of the failed transaction: the next one works.
      assert.equal(await addAll('d'), 1);
      assert.deepEqual(await texts(db), ['a', 'b', 'd']);
    } finally {
      await db.close();
    }
  });

  it('undoes only the inner part of a nested transaction that throws', async () => {
    const db = await scratch();
    try {
      await db.transaction(async (tx) => {
        await add(tx, 'fora');
        // The inner error is caught inside the outer body, which therefore goes on and commits;
        // left uncaught, it would undo 'fora' too.
        await assert.rejects(
          tx.transaction(async (inner) => {
            await add(inner, 'dentro');
            throw new Error('desfaz');
          }),
          /desfaz/,
        );
        await add(tx, 'depois');
      });
      assert.deepEqual(await texts(db), ['fora', 'depois']);
    } finally {
      await db.close();
    }
  });

  it('keeps queries from outside an open transaction out of it', async () => {
    const db = await scratch();
    try {
      let inside!: () => void;
      const paused = new Promise<void>((resolve) => (inside = resolve));
      let finish!: () => void;
      const held = new Promise<void>((resolve) => (finish = resolve));
      const failing = db.transaction(async (tx) => {
        await add(tx, 'desfeita');
        inside();
        await held;
        throw new Error('desfaz');
      });
      // Waits until the row is written inside the transaction, so the queries below surely start
      // while it is open.
      await paused;
      // Written while the transaction is open: it must survive its rollback and not see its row.
      const outside = add(db, 'de fora');
      // Neither query is awaited before `finish()`: on SQLite they stay in line until the
      // transaction ends, and waiting for them here would block the test for good.
      const seen = outside.then(() => texts(db));
      finish();
      await assert.rejects(failing, /desfaz/);
      await outside;
      assert.deepEqual(await seen, ['de fora']);
      assert.deepEqual(await texts(db), ['de fora']);
    } finally {
      await db.close();
    }
  });
});
