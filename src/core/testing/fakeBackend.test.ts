/*
 * Runs the real client calls against the scripted fetch, so path building, route matching and
 * replies are checked together. The first three tests install a fake apiece; the last installs
 * none and inspects what the cleanup hook left behind.
 */
import { baseUrlFor, serviceRoot } from '../config';
import { getCompany, getRatings } from '../backend';
import { installFakeBackend } from './fakeBackend';

/**
 * Read while the file loads, before a test swaps fetch, so it is the value to compare with.
 */
const fetchBefore = globalThis.fetch;

describe('installFakeBackend', () => {
  it('serves routes under the initial baseUrl of the store, the latest route first', async () => {
    const backend = installFakeBackend()
      .on('GET', '/empresas/:id/avaliacoes', () => ({ body: { status: 200, dados: ['antiga'] } }))
      .on('GET', '/empresas/:id/avaliacoes', ({ params }) => ({
        body: { status: 200, dados: [params.id] },
      }));

    // Sent as `a%20b`: the recorded path stays encoded, while `params.id` is decoded to `a b`.
    const result = await getRatings(baseUrlFor(serviceRoot()), 'a b');

    expect(result).toEqual({ ok: true, httpStatus: 200, body: { status: 200, dados: ['a b'] } });
    expect(backend.requests[0]).toMatchObject({ path: '/empresas/a%20b/avaliacoes' });
  });

  it('answers an unmatched request with HTTP 404 and records it', async () => {
    const backend = installFakeBackend({ baseUrl: 'http://x.test/api' });

    const result = await getCompany('http://x.test/api', { usuario_id: -1, empresa_id: 4 });

    expect(result.ok).toBe(false);
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/empresas',
        body: { usuario_id: -1, empresa_id: 4 },
      }),
    ]);
  });

  it('forgets routes and requests on reset', async () => {
    const backend = installFakeBackend({ baseUrl: 'http://x.test/api' });
    backend.on('GET', '/empresas/:id/avaliacoes', () => ({ body: { status: 200, dados: [] } }));
    await getRatings('http://x.test/api', 1);

    backend.reset();

    // Checked before the next call, which would itself be recorded; reset leaves the fake fetch
    // installed, so that call gets its 404.
    expect(backend.requests).toEqual([]);
    await expect(getRatings('http://x.test/api', 1)).resolves.toMatchObject({ ok: false });
  });

  it('has put the previous fetch back after each test', () => {
    expect(globalThis.fetch).toBe(fetchBefore);
  });
});
