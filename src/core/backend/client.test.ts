/*
 * Exercises the backend client through its public endpoint functions against a fake backend that
 * records each request and answers from registered handlers. The first group fixes how a reply, a
 * bad HTTP status, unreadable text or a lost connection becomes a `BackendResult`, never a
 * rejection. The others check what leaves the client: method, path, headers, JSON body and the
 * encoding of values placed in the path. The session token is module state shared by the tests, so
 * it is cleared after each one.
 */
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import {
  checkIn,
  checkInvite,
  getOrder,
  getCategoryCompanies,
  getFavorites,
  getNotifications,
  getOwnRating,
  getSessionToken,
  login,
  postOrder,
  setSessionToken,
  updateUser,
} from './index';

const BASE = 'http://backend.test/sistema/api';
let backend: FakeBackend;

// Tests read `requests[0]` or compare the whole request list, so each needs a backend of its own.
beforeEach(() => {
  backend = installFakeBackend({ baseUrl: BASE });
});

afterEach(() => setSessionToken(null));

describe('replies', () => {
  // The client judges only the HTTP status: 424 inside the envelope of an HTTP 200 reply still
  // gives `ok: true`, and the caller must look at the envelope.
  it('hands over the parsed envelope of a 2xx reply whatever its status says', async () => {
    const envelope = { status: 424, dados: 'Senha incorreta', dica: 'gato' };
    backend.on('POST', '/usuarios/login', () => ({ body: envelope }));

    await expect(login(BASE, { email: 'ana@example.com', senha: 'x' })).resolves.toEqual({
      ok: true,
      httpStatus: 200,
      body: envelope,
    });
  });

  // A list of texts is joined with line breaks. A blank text counts as none, so `' '` falls back
  // to the message with the HTTP status.
  it.each([
    ['a text in dados', 403, { status: 403, dados: 'Acesso negado' }, 'Acesso negado'],
    ['a text in erro', 400, { status: 400, dados: null, erro: 'Campo inválido' }, 'Campo inválido'],
    ['a list of texts in erro', 400, { status: 400, erro: ['Um', 'Dois'] }, 'Um\nDois'],
    [
      'a mensagem in dados',
      413,
      { status: 413, dados: { mensagem: 'Muito grande' } },
      'Muito grande',
    ],
    [
      'no text',
      500,
      { status: 500, dados: { x: 1 } },
      'Erro de comunicação com o servidor (HTTP 500)',
    ],
    [
      'an empty text',
      500,
      { status: 500, dados: ' ' },
      'Erro de comunicação com o servidor (HTTP 500)',
    ],
    ['no envelope', 503, [1, 2], 'Erro de comunicação com o servidor (HTTP 503)'],
  ])('fails an HTTP error status whose reply has %s', async (_case, status, body, message) => {
    backend.on('GET', '/usuarios/notificacoes', () => ({ status, body }));

    await expect(getNotifications(BASE)).resolves.toEqual({ ok: false, message });
  });

  // The status is checked before the parse result, so an HTML error page reports its HTTP code
  // instead of an invalid reply.
  it.each([
    [302, 'Erro de comunicação com o servidor (HTTP 302)'],
    [404, 'Erro de comunicação com o servidor (HTTP 404)'],
    [502, 'Erro de comunicação com o servidor (HTTP 502)'],
  ])('fails HTTP %i with a reply that is not JSON by its status', async (status, message) => {
    backend.on('GET', '/usuarios/notificacoes', () => ({
      status,
      raw: '<html>Bad Gateway</html>',
    }));

    await expect(getNotifications(BASE)).resolves.toEqual({ ok: false, message });
  });

  it('fails a network failure without throwing', async () => {
    backend.on('GET', '/usuarios/notificacoes', () => {
      throw new Error('offline');
    });

    await expect(getNotifications(BASE)).resolves.toEqual({
      ok: false,
      message: 'Não foi possível conectar ao servidor',
    });
  });

  // Here `fetch` resolves with status 200 and only reading the text rejects. Both awaits sit in
  // one `try`, so the result is the connection message, not the invalid-reply one.
  it('fails a body cut short while it is read as a network failure', async () => {
    const fetchBefore = globalThis.fetch;
    globalThis.fetch = (async () => ({
      status: 200,
      text: () => Promise.reject(new TypeError('terminated')),
    })) as unknown as typeof fetch;
    // The stub replaces a global, so it is put back even when the expectation fails; otherwise
    // later tests would run against it.
    try {
      await expect(getNotifications(BASE)).resolves.toEqual({
        ok: false,
        message: 'Não foi possível conectar ao servidor',
      });
    } finally {
      globalThis.fetch = fetchBefore;
    }
  });

  // An empty body belongs here too, since `JSON.parse('')` throws.
  it.each([['{"status": 200, "dados": '], ['<html></html>'], ['']])(
    'fails a 2xx reply that is not JSON: %j',
    async (raw) => {
      backend.on('GET', '/usuarios/notificacoes', () => ({ raw }));

      await expect(getNotifications(BASE)).resolves.toEqual({
        ok: false,
        message: 'Resposta inválida do servidor',
      });
    },
  );
});

describe('requests', () => {
  it('leaves out fields whose value is undefined and sends JSON', async () => {
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: {} } }));

    await login(BASE, { email: 'ana@example.com', senha: 'segredo', facebook_id: undefined });

    const [sent] = backend.requests;
    expect(sent?.body).toEqual({ email: 'ana@example.com', senha: 'segredo' });
    // `toEqual` treats an undefined property as equal to an absent one, so absence needs its own
    // check.
    expect(sent?.body).not.toHaveProperty('facebook_id');
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  it('leaves out undefined fields of nested records too, keeping the key order', async () => {
    backend.on('POST', '/usuarios/pedidos', () => ({ body: { status: 200, dados: 1 } }));

    await postOrder(BASE, {
      valor_total: '12.50',
      quantidade: 1,
      observacao: 'Cartão na entrega (crédito)',
      empresa_id: 3,
      usuario_app_id: 7,
      produtos: [{ id: 9, quantidade: 1, comentario: '', adicionais: undefined }],
      endereco: undefined,
    });

    const body = backend.requests[0]?.body;
    // Comparing the key list checks the order, which `toEqual` on the object would ignore, and
    // shows that `endereco` is gone.
    expect(Object.keys(body as object)).toEqual([
      'valor_total',
      'quantidade',
      'observacao',
      'empresa_id',
      'usuario_app_id',
      'produtos',
    ]);
    expect((body as { produtos: unknown[] }).produtos).toEqual([
      { id: 9, quantidade: 1, comentario: '' },
    ]);
  });

  it('sends no body and no content type on a GET', async () => {
    // No handler is registered: the test looks only at the recorded request, not at the result.
    await getNotifications(BASE);

    const [sent] = backend.requests;
    expect(sent).toMatchObject({ method: 'GET', path: '/usuarios/notificacoes', body: undefined });
    expect(sent?.headers).not.toHaveProperty('content-type');
  });

  // The token is read anew for each request, so setting or clearing it affects just the calls that
  // follow.
  it('sends the session token as a bearer token while one is set', async () => {
    await getNotifications(BASE);
    setSessionToken('tok-123');
    await getNotifications(BASE);
    setSessionToken(null);
    await getNotifications(BASE);

    expect(backend.requests.map((sent) => sent.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-123',
      undefined,
    ]);
    expect(getSessionToken()).toBeNull();
  });

  it('uses the method and path of each endpoint', async () => {
    await updateUser(BASE, 7, {
      device_id: 'd',
      nome: 'Ana',
      telefone: '',
      rua: '',
      numero: '',
      bairro: '',
      cidade: '',
      estado: '',
      email: 'ana@example.com',
      senha: 's',
    });
    await checkIn(BASE, { empresa_id: 3, usuario_id: 7, qrcode: 'lmrf_ABC123' });
    // -1 is an ordinary id for the path builder and goes out as its own segment.
    await getOwnRating(BASE, 3, -1);

    expect(backend.requests.map((sent) => `${sent.method} ${sent.path}`)).toEqual([
      'PUT /usuarios/7/atualizar',
      'POST /usuarios/checkin',
      'GET /empresas/3/usuarios/-1/avaliacoes',
    ]);
  });
});

describe('search segment', () => {
  it.each([
    ['a plain word', 'pizza', '/categorias/2/empresas/pizza'],
    ['accents and blanks', 'pão de queijo', '/categorias/2/empresas/p%C3%A3o%20de%20queijo'],
    ['URL delimiters', 'a/b?c#d', '/categorias/2/empresas/a%2Fb%3Fc%23d'],
  ])('sends a search text with %s as one encoded segment', async (_case, search, path) => {
    // The handler echoes the search parameter, so the result also proves that the encoded segment
    // decodes to the text typed.
    backend.on('GET', '/categorias/:id/empresas/:search', ({ params }) => ({
      body: { status: 200, dados: [params.search] },
    }));

    const result = await getCategoryCompanies(BASE, 2, search);

    expect(backend.requests[0]?.path).toBe(path);
    expect(result).toMatchObject({ ok: true, body: { dados: [search] } });
  });

  // With an empty search the path also ends without a slash, so no empty segment is sent.
  it('leaves the segment out for an empty search text', async () => {
    await getCategoryCompanies(BASE, 2, '');

    expect(backend.requests[0]?.path).toBe('/categorias/2/empresas');
  });

  it('encodes the favourites search and the ids taken from data', async () => {
    // Encoding the slashes keeps `7/../1` a single segment, so its dots cannot climb to another
    // user's path.
    await getFavorites(BASE, '7/../1', 'bar & cia');
    await getFavorites(BASE, 7, '');

    expect(backend.requests.map((sent) => sent.path)).toEqual([
      '/usuarios/7%2F..%2F1/favoritos/bar%20%26%20cia',
      '/usuarios/7/favoritos',
    ]);
  });

  // An empty id is refused although an empty search is fine: the id sits in the middle of the
  // path, while the search segment can simply be dropped.
  it.each([
    ['a search text ".."', () => getFavorites(BASE, 7, '..')],
    ['a search text "."', () => getCategoryCompanies(BASE, 2, '.')],
    ['an invite code ".."', () => checkInvite(BASE, '..')],
    ['an id ".."', () => getOrder(BASE, '..')],
    ['an empty id', () => getOrder(BASE, '')],
  ])('sends nothing for %s, which no encoding keeps as one segment', async (_case, call) => {
    await expect(call()).resolves.toEqual({
      ok: false,
      message: 'Não foi possível preparar os dados para envio',
    });
    // The refusal happens before `fetch`, so nothing is recorded.
    expect(backend.requests).toEqual([]);
  });

  // Only the exact texts `.` and `..` are refused; `...` and `a..b` are ordinary segment names.
  it('sends texts that only contain dots as they are', async () => {
    await getCategoryCompanies(BASE, 2, '...');
    await checkInvite(BASE, 'a..b');

    expect(backend.requests.map((sent) => sent.path)).toEqual([
      '/categorias/2/empresas/...',
      '/usuarios/convite/a..b',
    ]);
  });
});
