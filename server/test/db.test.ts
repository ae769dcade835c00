import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { int, one, openDatabase, str } from '../src/db.ts';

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
});
