// Attempt counts in the database, for several service processes on one PostgreSQL: a lock-out
// counted by one process holds on the others.

import { int, one, run, type Db } from './db.ts';
import type { AttemptStore } from './limits.ts';

/** Ended counts are swept after this many attempts taken by this process. */
const SWEEP_EVERY = 500;

/**
 * Each take is one statement, so two processes cannot both take the last attempt of a key. It
 * keeps every live count, however many keys a flood brings (rows, not memory); ended ones are
 * swept now and then.
 */
export class DatabaseAttemptStore implements AttemptStore {
  readonly #db: Db;
  #taken = 0;

  constructor(db: Db) {
    this.#db = db;
  }

  /**
   * `work` without waiting for the disk: a count is written on every attempt (every order), and
   * the last instant of counts lost in a crash of the database server costs nothing, where a
   * flush per attempt would halve the orders' throughput. PostgreSQL only; SQLite's counts stay
   * in memory.
   */
  #unflushed<T>(work: (db: Db) => Promise<T>): Promise<T> {
    if (this.#db.dialect !== 'postgres') return work(this.#db);
    return this.#db.transaction(async (tx) => {
      await tx.exec('SET LOCAL synchronous_commit = off');
      return work(tx);
    });
  }

  take(key: string, max: number, windowMs: number, now: number) {
    return this.#unflushed((db) => this.#take(db, key, max, windowMs, now));
  }

  async #take(db: Db, key: string, max: number, windowMs: number, now: number) {
    this.#taken += 1;
    if (this.#taken % SWEEP_EVERY === 0) {
      await run(db, 'DELETE FROM tentativas WHERE termina_em <= ?', now);
    }
    // A new key, or one whose window ended, starts at one; a live one counts up while below max.
    const taken = await one(
      db,
      `INSERT INTO tentativas (chave, contagem, termina_em) VALUES (?, 1, ?)
       ON CONFLICT (chave) DO UPDATE SET
         contagem = CASE WHEN tentativas.termina_em <= ? THEN 1 ELSE tentativas.contagem + 1 END,
         termina_em = CASE WHEN tentativas.termina_em <= ? THEN ? ELSE tentativas.termina_em END
       WHERE tentativas.termina_em <= ? OR tentativas.contagem < ?
       RETURNING contagem`,
      key,
      now + windowMs,
      now,
      now,
      now + windowMs,
      now,
      max,
    );
    if (taken) return undefined;
    const row = await one(db, 'SELECT termina_em FROM tentativas WHERE chave = ?', key);
    return Math.max(1, int(row, 'termina_em') - now);
  }

  giveBack(key: string, now: number) {
    return this.#unflushed(async (db) => {
      await run(
        db,
        `UPDATE tentativas SET contagem = contagem - 1
         WHERE chave = ? AND termina_em > ? AND contagem > 0`,
        key,
        now,
      );
      // Given back to none, the key is forgotten, as in memory: its next attempt opens a window.
      await run(db, 'DELETE FROM tentativas WHERE chave = ? AND contagem <= 0', key);
    });
  }
}
