/*
 * Compares raw replies of the service with texts stored in a JSON fixture, keyed by request. The
 * first test walks through what `pinnedReplies` returns; the second asks for the banners itself
 * after changing them in the database. Each test starts its own service, so those changes do not
 * reach the other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { startService } from './helpers.ts';
import { pinnedReplies } from './pinned.ts';
import { run } from '../src/db.ts';

// Captured from the service before its hot reads were rewritten; the app reads these replies as
// they are, so any change of order, field or number form shows up here.
const PINNED = JSON.parse(
  readFileSync(new URL('./fixtures/leituras.json', import.meta.url), 'utf8'),
) as Record<string, string>;

describe('hot reads, byte for byte', () => {
  it('answer the banners, categories, company lists and favourites as pinned', async () => {
    const service = await startService();
    const replies = await pinnedReplies(service.app);
    // A request with no pinned text is compared with `undefined` and fails, so a new one needs its
    // entry in the fixture.
    for (const [request, reply] of Object.entries(replies)) {
      assert.equal(reply, PINNED[request], request);
    }
    await service.app.close();
  });

  it('answer the banners without an active main banner, and without any, as pinned', async () => {
    const service = await startService();
    const read = async () => {
      const response = await service.app.inject({
        method: 'GET',
        url: '/sistema/api/empresas/destaque',
      });
      return `${response.statusCode} ${response.body}`;
    };
    await run(service.db, 'UPDATE banners SET ativo = 0 WHERE principal = 1');
    assert.equal(await read(), PINNED['GET /empresas/destaque (main banner inactive)']);
    // Goes further than the update above: the rows are now gone, not just inactive.
    await run(service.db, 'DELETE FROM banners WHERE principal = 1');
    assert.equal(await read(), PINNED['GET /empresas/destaque (no main banner)']);
    await service.app.close();
  });
});
