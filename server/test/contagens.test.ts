/*
 * Runs the same attempt-count tests against the in-memory store and the database store, so both
 * must keep one contract. Each test opens a new store and passes the time in as a plain number, so
 * window ends are reached without waiting.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { MemoryAttemptStore, type AttemptStore } from '../src/limits.ts';
import { DatabaseAttemptStore } from '../src/sharedAttempts.ts';
import { freshStore } from './helpers.ts';

const WINDOW = 1000;

const stores: [string, () => Promise<AttemptStore>][] = [
  ['in memory', async () => new MemoryAttemptStore(100)],
  [
    'in the database',
    async () => {
      const db = await freshStore();
      after(() => db.close());
      return new DatabaseAttemptStore(db);
    },
  ],
];

for (const [name, open] of stores) {
  describe(`attempt counts ${name}`, () => {
    it('take up to the allowance, then tell the time left; a new window starts afresh', async () => {
      const store = await open();
      // key, allowance, time, and the expected answer: undefined when taken, else ms to wait.
      const steps: [string, number, number, number | undefined][] = [
        ['a', 2, 0, undefined],
        ['a', 2, 100, undefined],
        ['a', 2, 400, 600],
        ['b', 1, 400, undefined],
        ['b', 1, 450, 950],
        ['a', 2, 999, 1],
        ['a', 2, 1000, undefined],
        ['a', 2, 1000, undefined],
        ['a', 2, 1001, 999],
      ];
      // A window is fixed by its first attempt. Key 'a' opens at 0, so at 400 the wait is 0 + 1000
      // - 400 = 600; 'b' opens at 400, so at 450 it is 950. At exactly 1000 the window of 'a' is
      // over.
      for (const [key, max, now, expected] of steps) {
        assert.equal(await store.take(key, max, WINDOW, now), expected, `${key} at ${now}`);
      }
    });

    it('take back a given-back attempt within its window only', async () => {
      const store = await open();
      assert.equal(await store.take('c', 1, WINDOW, 0), undefined);
      await store.giveBack('c', 10);
      // Given back to none, the key is forgotten: the next attempt opens a window of its own.
      assert.equal(await store.take('c', 1, WINDOW, 20), undefined);
      // The window now dates from 20: 20 + 1000 - 30 = 990.
      assert.equal(await store.take('c', 1, WINDOW, 30), 990);
      // Given back after the window ended: the next window is not credited.
      await store.giveBack('c', 1500);
      assert.equal(await store.take('c', 1, WINDOW, 1500), undefined);
      // Counted from the window opened at 1500: 1500 + 1000 - 1600 = 900.
      assert.equal(await store.take('c', 1, WINDOW, 1600), 900);
    });

    it('let exactly the allowance through when attempts come at once', async () => {
      const store = await open();
      // A store that read the count and wrote it back in separate steps could let more than 7 of
      // these 40 through.
      const answers = await Promise.all(
        Array.from({ length: 40 }, () => store.take('d', 7, WINDOW, 0)),
      );
      assert.equal(answers.filter((answer) => answer === undefined).length, 7);
    });
  });
}
