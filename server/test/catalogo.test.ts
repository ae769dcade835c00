/*
 * Exercises the catalogue endpoints through `call` on one shared service and compares the replies
 * with seeded companies, items and favourites. Refusals come in two kinds, so tests look at
 * `reply.http` and `reply.body.status` separately: an unknown category is HTTP 200 with 404 in the
 * body, while acting for another user is HTTP 403. Database lookups by name supply most ids. Tests
 * that change favourites register a user of their own, which keeps the demo user's three
 * favourites intact for the tests that list them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  call,
  idOf,
  list,
  readCompany,
  record,
  registerUser,
  startService,
  sharedService,
} from './helpers.ts';
import { one } from '../src/db.ts';

/**
 * Expected prefix of picture addresses on the shared service. It ends in a slash, so the expected
 * values append relative paths directly.
 */
const ROOT = 'http://localhost:80/sistema/';

/**
 * Writes made by one test stay visible to the next, because they all go to this service's
 * database.
 */
const service = sharedService();

const { demo } = service;

describe('home banners', () => {
  it('gives the main banner beside eight tiles of existing companies', async () => {
    const reply = await call(service.app, 'GET', '/empresas/destaque');
    assert.equal(reply.body.status, 200);
    assert.equal(reply.body.banner_principal, `${ROOT}banners/principal.png`);
    assert.equal(reply.body.ativo, true);
    assert.equal(reply.body.abrir_tela_banner, true);
    // Looked up by name, so a different seeding order would not break the check.
    assert.equal(reply.body.empresa_id, idOf(service.db, 'empresas', 'Lumera Bar & Eventos'));
    const tiles = list(reply.body.dados);
    assert.equal(tiles.length, 8);
    // The index counts from 0 and the picture files from 1: tile 0 must carry banner-1.png and
    // tile 7 banner-8.png.
    for (const [index, tile] of tiles.entries()) {
      assert.equal(tile.banner, `${ROOT}banners/banner-${index + 1}.png`);
      const company = await one(service.db, 'SELECT nome FROM empresas WHERE id = ?', tile.id);
      assert.ok(company);
      // The name a screen reader gives the tile.
      assert.equal(tile.nome, company.nome);
    }
    // The tile order is pinned by its first entry. With an empty list, `?.` gives undefined and a
    // plain assertion failure.
    assert.equal(tiles[0]?.nome, 'Pizzaria Forno a Lenha');
  });

  it('builds picture addresses from the public root when one is set', async () => {
    // The public root is a start option, so this needs a service apart from the shared one. The
    // root given ends in a slash and the expected address has just one there, so joining must not
    // double it.
    const other = await startService({ publicRoot: 'https://quiva.exemplo.com.br/' });
    const reply = await call(other.app, 'GET', '/empresas/destaque');
    assert.equal(
      reply.body.banner_principal,
      'https://quiva.exemplo.com.br/sistema/banners/principal.png',
    );
    await other.app.close();
  });
});

describe('categories and company lists', () => {
  it('lists the categories with their icons, the last one without', async () => {
    const categories = list((await call(service.app, 'GET', '/categorias')).body.dados);
    // A lower bound, so the seed can gain categories without touching this test.
    assert.ok(categories.length >= 6);
    assert.equal(categories[0]?.icone, `${ROOT}categorias/categoria-1.png`);
    // A category without an icon still has the field, as an empty string and not null.
    assert.equal(categories.at(-1)?.icone, '');
    // One request per category, all under way together, each reduced to its number of rows. A
    // company listed under two categories would count twice in the sum.
    const total = await Promise.all(
      categories.map(
        async (category) =>
          list((await call(service.app, 'GET', `/categorias/${category.id}/empresas`)).body.dados)
            .length,
      ),
    );
    assert.ok(total.reduce((sum, count) => sum + count, 0) >= 30);
  });

  it('gives each company row its list fields', async () => {
    const rows = list((await call(service.app, 'GET', '/categorias/1/empresas')).body.dados);
    const cantina = rows.find((row) => row.nome === 'Cantina Nonna Lúcia');
    assert.ok(cantina);
    assert.equal(cantina.ramo, 'Cozinha italiana');
    assert.equal(cantina.endereco, 'Rua Coronel Quirino, 1180 - Cambuí');
    // The picture number is left open, but it must have exactly two digits.
    assert.match(
      String(cantina.imagem),
      /^http:\/\/localhost:80\/sistema\/empresas\/empresa-\d{2}\.png$/,
    );
    // The rating is a JSON number, unlike prices such as '6.50', which travel as text.
    assert.equal(typeof cantina.avaliacao, 'number');
  });

  // Each entry is a category id, the search text and the names expected, in reply order.
  // 'napolitana' and 'odontológico' do not occur in the names they find, so the search must cover
  // more text than the company name.
  const searches: [number, string, string[]][] = [
    [3, 'cafe', ['Café do Largo', 'Café Grão Nobre']],
    [3, 'CAFÉ', ['Café do Largo', 'Café Grão Nobre']],
    [3, 'padaria', ['Padaria Pão Dourado']],
    [3, 'pao dourado', ['Padaria Pão Dourado']],
    [2, 'Pizzaria', ['Pizzaria Bella Napoli', 'Pizzaria Forno a Lenha']],
    [2, 'napolitana', ['Pizzaria Bella Napoli']],
    [5, 'odontológico', ['Sorriso Odontologia']],
    [2, 'xyz', []],
  ];
  for (const [category, search, names] of searches) {
    it(`narrows category ${category} by "${search}" ignoring case and accents`, async () => {
      // The search is a path segment, so it has to be encoded: 'pao dourado' travels as
      // 'pao%20dourado', and accented letters are escaped too.
      const reply = await call(
        service.app,
        'GET',
        `/categorias/${category}/empresas/${encodeURIComponent(search)}`,
      );
      // A search that finds nothing, such as 'xyz', is still a success with an empty list.
      assert.equal(reply.body.status, 200);
      // The comparison includes order. 'Café do Largo' comes before 'Café Grão Nobre', where plain
      // byte order would put the capital G first.
      assert.deepEqual(
        list(reply.body.dados).map((row) => row.nome),
        names,
      );
    });
  }

  it('refuses an unknown category with an `erro` text', async () => {
    const reply = await call(service.app, 'GET', '/categorias/999/empresas');
    // The refusal is told only inside the body; the HTTP status stays 200.
    assert.equal(reply.http, 200);
    assert.equal(reply.body.status, 404);
    assert.equal(reply.body.erro, 'Categoria não encontrada.');
  });
});

describe('favourites', () => {
  it('answers 404 for nobody signed in and for a user without favourites', async () => {
    // The user id -1 stands for nobody signed in, and no token goes with it.
    const nobody = await call(service.app, 'GET', '/usuarios/-1/favoritos');
    assert.equal(nobody.body.status, 404);
    const fresh = await registerUser(service.app);
    const none = await call(service.app, 'GET', `/usuarios/${fresh.userId}/favoritos`, {
      token: fresh.token,
    });
    assert.equal(none.body.status, 404);
    // The 404 still carries an empty list, so a reader of `dados` finds an array.
    assert.deepEqual(none.body.dados, []);
  });

  it("lists the user's favourites, narrowed by the search", async () => {
    const all = await call(service.app, 'GET', `/usuarios/${demo.userId}/favoritos`, {
      token: demo.token,
    });
    assert.equal(all.body.status, 200);
    // An exact list: a test that toggled a favourite as the demo user would break it.
    assert.deepEqual(
      list(all.body.dados).map((row) => row.nome),
      ['Café Grão Nobre', 'Cantina Nonna Lúcia', 'Salão Bela Arte'],
    );
    const narrowed = await call(service.app, 'GET', `/usuarios/${demo.userId}/favoritos/CANTINA`, {
      token: demo.token,
    });
    assert.deepEqual(
      list(narrowed.body.dados).map((row) => row.nome),
      ['Cantina Nonna Lúcia'],
    );
  });

  it("refuses another user's favourites and toggles, and toggling an unknown company", async () => {
    // This user's token is valid, so the 403 replies below come from the mismatch between the
    // token's user and the `usuario_id` asked for.
    const other = await registerUser(service.app);
    const read = await call(service.app, 'GET', `/usuarios/${demo.userId}/favoritos`, {
      token: other.token,
    });
    assert.equal(read.http, 403);
    const toggle = await call(service.app, 'POST', '/usuarios/favoritos', {
      token: other.token,
      body: { usuario_id: demo.userId, empresa_id: 1 },
    });
    assert.equal(toggle.http, 403);
    // The app flips its mark on any reply it gets, so a refusal is an HTTP error.
    const unknown = await call(service.app, 'POST', '/usuarios/favoritos', {
      token: other.token,
      body: { usuario_id: other.userId, empresa_id: 9999 },
    });
    assert.equal(unknown.http, 404);
    assert.equal(unknown.body.dados, 'Empresa não encontrada.');
  });

  it('toggles a favourite on and off, and the list and the company record follow', async () => {
    const user = await registerUser(service.app);
    const companyId = idOf(service.db, 'empresas', 'Sushi Kaigan');
    // The same request is sent each time with no wanted state in it, so the service has to flip
    // what it has stored: the first call gives true, the second false.
    const toggle = () =>
      call(service.app, 'POST', '/usuarios/favoritos', {
        token: user.token,
        body: { usuario_id: user.userId, empresa_id: companyId },
      });
    // Reads the mark back through the company record, so the toggle is not judged by its own reply
    // alone.
    const favorite = async () => (await readCompany(service.app, companyId, user)).favorito;

    assert.equal(record((await toggle()).body.dados).favorito, true);
    assert.equal(await favorite(), true);
    const listed = await call(service.app, 'GET', `/usuarios/${user.userId}/favoritos`, {
      token: user.token,
    });
    // The user is new, so this one company must be the whole list.
    assert.deepEqual(
      list(listed.body.dados).map((row) => row.id),
      [companyId],
    );

    assert.equal(record((await toggle()).body.dados).favorito, false);
    assert.equal(await favorite(), false);
    const empty = await call(service.app, 'GET', `/usuarios/${user.userId}/favoritos`, {
      token: user.token,
    });
    // Removing the last favourite brings back the 404 of a user who never had one.
    assert.equal(empty.body.status, 404);
  });
});

describe('company record', () => {
  it('gives the full record; -1 reads it without a favourite mark', async () => {
    const companyId = idOf(service.db, 'empresas', 'Cantina Nonna Lúcia');
    const mine = await readCompany(service.app, companyId, demo);
    // The company is among the demo user's seeded favourites; the guest read below gets false for
    // the same company.
    assert.equal(mine.favorito, true);
    // A delivery fee is text with two decimals. A free delivery, as the salon below has, is the
    // number 0.
    assert.equal(mine.taxa_entrega, '6.50');
    assert.equal(mine.servico_ativo, true);
    assert.equal(mine.telefone, '(19) 3251-4410');
    assert.match(String(mine.descricao), /<p>/);
    const items = list(mine.itens);
    const lasanha = items.find((item) => item.nome === 'Lasanha à bolonhesa');
    // Compared as a pair, so a missing item shows up as two undefined values in the failure
    // message.
    assert.deepEqual([lasanha?.preco, lasanha?.tipo_id], ['42.90', 4]);
    // No offer is no field: the item list would take a null offer as given.
    assert.equal(lasanha && 'oferta' in lasanha, false);
    assert.equal(items.find((item) => item.nome === 'Nhoque ao sugo')?.oferta, '31.90');
    assert.ok(items.some((item) => item.tipo_id === 1));

    const guest = await readCompany(service.app, companyId);
    assert.equal(guest.favorito, false);
  });

  it('gives opening hours with and without a lunch break, Monday first', async () => {
    const salon = await readCompany(service.app, idOf(service.db, 'empresas', 'Salão Bela Arte'));
    const hours = list(salon.horarios);
    // Days run from Monday, so a list that begins on Tuesday means the salon has no Monday entry.
    assert.equal(hours[0]?.dia_semana, 'Terça-feira');
    // Strict equality also rules out extra fields in the entry.
    assert.deepEqual(hours[0], {
      dia_semana: 'Terça-feira',
      horario_abre: '09:00:00',
      horario_fecha: '19:00:00',
      almoco_inicio: '12:00:00',
      almoco_fim: '13:00:00',
    });
    const saturday = hours.find((entry) => entry.dia_semana === 'Sábado');
    // A day without a lunch break has no lunch times, rather than null ones.
    assert.equal(saturday?.almoco_inicio, undefined);
    assert.equal(salon.taxa_entrega, 0);
  });

  it("refuses another user's read and an unknown company", async () => {
    const other = await registerUser(service.app);
    const foreign = await call(service.app, 'POST', '/empresas', {
      token: other.token,
      body: { usuario_id: demo.userId, empresa_id: 1 },
    });
    assert.equal(foreign.http, 403);
    // Sent as nobody and without a token, so the unknown company is the only reason to refuse.
    const unknown = await call(service.app, 'POST', '/empresas', {
      body: { usuario_id: -1, empresa_id: 9999 },
    });
    assert.equal(unknown.body.status, 404);
  });
});

describe('items', () => {
  it('gives an item with its gallery, offer and extras', async () => {
    const companyId = idOf(service.db, 'empresas', 'Pizzaria Forno a Lenha');
    const itemId = idOf(service.db, 'itens', 'Pizza de calabresa');
    const item = record(
      (await call(service.app, 'GET', `/empresas/${companyId}/itens/${itemId}`)).body.dados,
    );
    assert.equal(item.preco, '46.90');
    assert.equal(item.oferta, '39.90');
    assert.equal(item.tipo_id, 4);
    assert.equal(item.servico_ativo, true);
    const pictures = list(item.imagens);
    assert.equal(pictures.length, 2);
    // Gallery addresses must be absolute, starting at the public root.
    assert.ok(pictures.every((picture) => String(picture.url).startsWith(ROOT)));
    // Only names and prices are picked out, in order, so ids and other fields of the extras stay
    // free to change.
    assert.deepEqual(
      list(item.adicionais).map((extra) => [extra.nome, extra.preco]),
      [
        ['Borda de catupiry', '8.00'],
        ['Cebola caramelizada', '4.00'],
      ],
    );
  });

  it('answers without `dados` for an item of another company', async () => {
    // The item exists but belongs to the pizzeria, so asking for it under company 1 must fail on
    // the pairing and not on the item id.
    const itemId = idOf(service.db, 'itens', 'Pizza de calabresa');
    const reply = await call(service.app, 'GET', `/empresas/1/itens/${itemId}`);
    assert.equal(reply.body.status, 404);
    // The key must be absent altogether; a null `dados` would fail here.
    assert.equal('dados' in reply.body, false);
  });
});
