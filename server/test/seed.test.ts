/*
 * Checks that the demo data covers the different cases, reading it back mostly through the
 * service's own endpoints. `before` loads every company once into `companies`, and the first two
 * tests search that list, with `items` flattening it into products and services. The later tests
 * ask the service again for attendants, free times and past orders. Most checks need just one
 * matching record, so seed data can grow freely, but removing the last example of a case fails
 * here.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { dayKey } from '../src/format.ts';
import { call, list, readCompany, record, sharedService } from './helpers.ts';
import { all } from '../src/db.ts';

// The demo data must show every case the screens draw differently.

let companies: Record<string, unknown>[];

/**
 * A function, because `companies` has no value until `before` has run. The items it returns must
 * be the same objects that sit in the companies, since owners are looked up by identity below.
 */
const items = () => companies.flatMap((company) => list(company.itens));

describe('seed data', () => {
  const service = sharedService();
  const { demo } = service;
  before(async () => {
    // Only the ids come straight from the database; the companies are then read through the app,
    // in the form a client gets.
    const ids = (await all(service.db, 'SELECT id FROM empresas ORDER BY id')) as {
      id: number;
    }[];
    companies = await Promise.all(ids.map(({ id }) => readCompany(service.app, id)));
  });

  it('has companies open and closed, with and without delivery fee, picture and items', () => {
    // Passes if at least one company fits. The source of the test function is the failure message,
    // so it shows which case is missing.
    const some = (test: (company: Record<string, unknown>) => boolean) =>
      assert.ok(companies.some(test), test.toString());
    some((company) => company.servico_ativo === true);
    some((company) => company.servico_ativo === false);
    // A fee that is charged comes as text, while no fee is the number 0. The text '0' would not
    // satisfy the next line.
    some((company) => typeof company.taxa_entrega === 'string');
    some((company) => company.taxa_entrega === 0);
    some((company) => company.imagem === '');
    some((company) => list(company.itens).length === 0);
    some((company) => list(company.horarios).some((entry) => 'almoco_inicio' in entry));
    some((company) => /<(ul|li|b|strong|h3)>/.test(String(company.descricao)));
  });

  it('has products with and without offers and extras, services, shown-only and inactive items', async () => {
    // This local `all` hides the imported query function for the rest of the test; a query added
    // here would need another name.
    const all = items();
    const some = (test: (item: Record<string, unknown>) => boolean) =>
      assert.ok(all.some(test), test.toString());
    // Type 4 is a product and type 3 a service. An item without an offer lacks the key altogether,
    // which is why the next line tests with `in`.
    some((item) => item.tipo_id === 4 && typeof item.oferta === 'string');
    some((item) => item.tipo_id === 4 && !('oferta' in item));
    some((item) => item.tipo_id === 3);
    some((item) => item.tipo_id !== 3 && item.tipo_id !== 4);
    some((item) => item.servico_ativo === false);
    some((item) => item.imagem === '');
    // No item field is null: the screens take a present null as a value.
    for (const item of all) {
      assert.ok(
        Object.values(item).every((value) => value !== null),
        JSON.stringify(item),
      );
    }

    const bare = all.find((item) => item.imagem === '');
    // `includes` compares objects by identity. If no item without a picture were found, the fresh
    // `{}` would match nothing and `owner` would stay undefined.
    const owner = companies.find((company) => list(company.itens).includes(bare ?? {}));
    const reply = await call(
      service.app,
      'GET',
      `/empresas/${String(owner?.id)}/itens/${String(bare?.id)}`,
    );
    assert.deepEqual(record(reply.body.dados).imagens, []);
    const products = all.filter((item) => item.tipo_id === 4);
    // Extras are counted from each product's own page, so every product is requested once, under
    // the company that sells it.
    const extras = await Promise.all(
      products.map(async (item) => {
        const seller = companies.find((company) => list(company.itens).includes(item));
        const dados = (
          await call(service.app, 'GET', `/empresas/${String(seller?.id)}/itens/${String(item.id)}`)
        ).body.dados;
        return list(record(dados).adicionais).length;
      }),
    );
    assert.ok(extras.some((count) => count > 0));
    assert.ok(extras.some((count) => count === 0));
  });

  it('gives every service attendants and free times in the coming week', async () => {
    // Only active services of active companies count; the others need no free times.
    const services = (await all(
      service.db,
      `SELECT i.id FROM itens i JOIN empresas e ON e.id = i.empresa_id
         WHERE i.tipo_id = 3 AND i.servico_ativo = 1 AND e.servico_ativo = 1`,
    )) as { id: number }[];
    // With an empty list the loop below would check nothing and still pass.
    assert.ok(services.length > 0);
    const today = new Date();
    for (const { id } of services) {
      const attendants = list(
        (await call(service.app, 'GET', `/agendamentos/servicos/${id}/atendentes`)).body.dados,
      );
      assert.ok(attendants.length > 0, `service ${id}`);
      let free = 0;
      // Seven days from tomorrow take in each weekday once, so a weekly day off cannot hide all
      // free times. Today is left out, as its remaining times would depend on the hour of the run.
      // The `Date` constructor carries days past the end of a month into the next one.
      for (let offset = 1; offset <= 7; offset++) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
        // Only the first attendant is asked, so that one needs a free time in the week.
        const reply = await call(service.app, 'POST', '/agendamentos/horarios/atendimento', {
          body: { atendente: attendants[0]?.id, date: dayKey(day), servico: id },
        });
        // A day answered with another status adds nothing and is not a failure by itself.
        if (reply.body.status === 200) free += (reply.body.dados as unknown[]).length;
      }
      assert.ok(free > 0, `service ${id} has no free time in the coming week`);
    }
  });

  it('gives the demo user past orders with and without extras and a fractional amount', async () => {
    const orders = list(
      (await call(service.app, 'GET', `/usuarios/${demo.userId}/pedidos`, { token: demo.token }))
        .body.dados,
    );
    // The list of orders is used only for its ids; products and their extras come from the details
    // of each order, joined into one list. Without any orders the checks below fail, because
    // `some` is false for an empty list.
    const products = (
      await Promise.all(
        orders.map(
          async (order) =>
            (
              await call(service.app, 'GET', `/usuarios/pedidos/${String(order.id)}`, {
                token: demo.token,
              })
            ).body.dados,
        ),
      )
    ).flatMap((details) => list(record(details).produtos));
    assert.ok(products.some((product) => !Number.isInteger(product.quantidade)));
    assert.ok(products.some((product) => list(product.adicionais_do_pedido).length > 0));
    assert.ok(products.some((product) => list(product.adicionais_do_pedido).length === 0));
  });
});
