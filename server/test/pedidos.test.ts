import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  call,
  extraIdOf,
  idOf,
  list,
  loginDemo,
  record,
  registerUser,
  sharedService,
  startService,
  type Session,
} from './helpers.ts';
import { all, one, run, sqlFor } from '../src/db.ts';

// Room for the bursts below: a hundred orders of one user at once, more than a minute allows.
const service = sharedService({ limits: { ordersPerMinute: 1000, ordersWaiting: 1000 } });

const { demo } = service;

type Product = {
  id: number;
  quantidade: number | string;
  comentario: string;
  adicionais?: number[];
};

/**
 * Reads `service.db` when called, so it works once the `before` hook of `sharedService` has filled
 * that in, and not while the file is loading.
 */
const extraId = (item: string, extra: string) => extraIdOf(service.db, item, extra);

/** The order body as the cart builds it, with the total it computes. */
function orderBody(session: Session, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test replaces any field by naming it, but the total is not
  // recomputed: a test that changes the products must give the matching `valor_total` itself. As
  // built, the pizzas cost 2 × 51.90 = 103.80, the soda 1.5 × 14.00 = 21.00 and delivery 5.00,
  // together 129.80. `quantidade` is the sum of the lines, 2 + 1.5 = 3.5. No `endereco` is given,
  // so the address in the user's profile applies.
  const companyId = idOf(service.db, 'empresas', 'Pizzaria Forno a Lenha');
  const produtos: Product[] = [
    {
      id: idOf(service.db, 'itens', 'Pizza de calabresa'),
      quantidade: 2,
      comentario: 'Bem assada',
      adicionais: [
        extraId('Pizza de calabresa', 'Borda de catupiry'),
        extraId('Pizza de calabresa', 'Cebola caramelizada'),
      ],
    },
    { id: idOf(service.db, 'itens', 'Refrigerante 2 L'), quantidade: '1.5', comentario: '' },
  ];
  // 2 × (39.90 + 8 + 4) + 1.5 × 14 + delivery 5
  return {
    valor_total: '129.80',
    quantidade: 3.5,
    observacao: 'Pagamento em dinheiro, sem troco.',
    empresa_id: companyId,
    usuario_app_id: session.userId,
    produtos,
    ...extra,
  };
}

const NEW_ADDRESS = {
  rua: 'Rua das Flores',
  numero: '45',
  bairro: 'Taquaral',
  cidade: 'Campinas',
  estado: 'SP',
};

/**
 * The token says who sends the order and the body's `usuario_app_id` whom it is for; they are
 * passed apart, so a test can make them disagree.
 */
const placeOrder = (session: Session, body: unknown) =>
  call(service.app, 'POST', '/usuarios/pedidos', { token: session.token, body });

describe('saved addresses', () => {
  it('answers a bare list, judged by the HTTP status', async () => {
    const reply = await call(service.app, 'GET', `/usuarios/${demo.userId}/enderecos`, {
      token: demo.token,
    });
    assert.equal(reply.http, 200);
    // There is no envelope with `status` and `dados` here, so the type `call` gives the body does
    // not fit and the list is read from it directly.
    assert.ok(Array.isArray(reply.body));
    const addresses = list(reply.body);
    // Holds while no test in this file saves an address for the demo user; the tests that save one
    // register a new user.
    assert.equal(addresses.length, 2);
    assert.deepEqual(Object.keys(addresses[0] ?? {}).sort(), [
      'bairro',
      'cidade',
      'estado',
      'id',
      'numero',
      'rua',
    ]);
  });

  it("refuses another user's addresses with 403", async () => {
    const other = await registerUser(service.app);
    const reply = await call(service.app, 'GET', `/usuarios/${demo.userId}/enderecos`, {
      token: other.token,
    });
    assert.equal(reply.http, 403);
  });
});

describe('order journey', () => {
  it('stores an order priced by the service, lists it and gives its details', async () => {
    const user = await registerUser(service.app);
    const placed = await placeOrder(user, orderBody(user));
    assert.equal(placed.body.status, 200, JSON.stringify(placed.body));
    const orderId = Number(record(placed.body.dados).id);

    const orders = list(
      (await call(service.app, 'GET', `/usuarios/${user.userId}/pedidos`, { token: user.token }))
        .body.dados,
    );
    assert.equal(orders.length, 1);
    // `created_at` changes with each run, so it is blanked on both sides before comparing.
    assert.deepEqual(
      { ...orders[0], created_at: undefined },
      {
        id: orderId,
        nome_empresa: 'Pizzaria Forno a Lenha',
        valor_total: 129.8,
        quantidade: 3.5,
        status: 'Aguardando confirmação',
        created_at: undefined,
      },
    );

    const details = record(
      (await call(service.app, 'GET', `/usuarios/pedidos/${orderId}`, { token: user.token })).body
        .dados,
    );
    assert.equal(details.empresa, 'Pizzaria Forno a Lenha');
    assert.equal(details.endereco, 'Rua Nova, 10 - Centro - Campinas/SP');
    assert.equal(details.observacao, 'Pagamento em dinheiro, sem troco.');
    assert.equal(details.valor_total, 129.8);
    const [pizza, soda] = list(details.produtos);
    // `preco` is the item's own price as text, without extras, while `sub_total` is a number that
    // includes them: 2 × (39.90 + 8 + 4) = 103.80.
    assert.deepEqual(
      [pizza?.nome, pizza?.quantidade, pizza?.preco, pizza?.sub_total, pizza?.comentario],
      ['Pizza de calabresa', 2, '39.90', 103.8, 'Bem assada'],
    );
    assert.deepEqual(
      list(pizza?.adicionais_do_pedido).map((extra) => extra.nome),
      ['Borda de catupiry', 'Cebola caramelizada'],
    );
    assert.deepEqual(
      [soda?.quantidade, soda?.sub_total, soda?.adicionais_do_pedido],
      [1.5, 21, []],
    );
  });

  it('delivers to a saved address or to a new one, which is saved once', async () => {
    const user = await registerUser(service.app);
    const typed = { ...NEW_ADDRESS };
    // The second order types the same address again and must find the saved one instead of adding
    // a twin.
    for (let time = 0; time < 2; time++) {
      const reply = await placeOrder(user, orderBody(user, { endereco: typed }));
      assert.equal(reply.body.status, 200);
    }
    const saved = list(
      (await call(service.app, 'GET', `/usuarios/${user.userId}/enderecos`, { token: user.token }))
        .body,
    );
    assert.equal(saved.length, 1);
    assert.equal(saved[0]?.rua, 'Rua das Flores');

    // Here `endereco` is an id rather than an object; the details must show the address it belongs
    // to.
    const bySaved = await placeOrder(user, orderBody(user, { endereco: saved[0]?.id }));
    const details = record(
      (
        await call(
          service.app,
          'GET',
          `/usuarios/pedidos/${String(record(bySaved.body.dados).id)}`,
          { token: user.token },
        )
      ).body.dados,
    );
    assert.equal(details.endereco, 'Rua das Flores, 45 - Taquaral - Campinas/SP');

    const demoAddress = list(
      (await call(service.app, 'GET', `/usuarios/${demo.userId}/enderecos`, { token: demo.token }))
        .body,
    )[0];
    // The id exists but belongs to the demo user; the answer says that it was not found, without
    // telling that someone else has it.
    const foreign = await placeOrder(user, orderBody(user, { endereco: demoAddress?.id }));
    assert.equal(foreign.body.status, 400);
    assert.deepEqual(foreign.body.erro, ['Endereço salvo não encontrado.']);
  });

  it('accepts a total one cent off and takes its own total', async () => {
    const user = await registerUser(service.app);
    // One cent is within the tolerance, and the refusal of 129.78 further down, two cents off,
    // marks where it ends. The reply gives the service's own 129.80, not the 129.81 sent.
    const reply = await placeOrder(user, orderBody(user, { valor_total: '129.81' }));
    assert.equal(reply.body.status, 200);
    assert.equal(record(reply.body.dados).valor_total, 129.8);
  });

  it('takes the ids of company, user, items, extras and saved address sent as text', async () => {
    const user = await registerUser(service.app);
    const saved = await placeOrder(user, orderBody(user, { endereco: { ...NEW_ADDRESS } }));
    assert.equal(saved.body.status, 200);
    const addressId = list(
      (await call(service.app, 'GET', `/usuarios/${user.userId}/enderecos`, { token: user.token }))
        .body,
    )[0]?.id;
    const body = orderBody(user);
    const reply = await placeOrder(user, {
      ...body,
      empresa_id: String(body.empresa_id),
      usuario_app_id: String(body.usuario_app_id),
      produtos: body.produtos.map((product) => ({
        ...product,
        id: String(product.id),
        ...(product.adicionais ? { adicionais: product.adicionais.map(String) } : {}),
      })),
      endereco: String(addressId),
    });
    assert.equal(reply.body.status, 200, JSON.stringify(reply.body));
    const details = record(
      (
        await call(service.app, 'GET', `/usuarios/pedidos/${String(record(reply.body.dados).id)}`, {
          token: user.token,
        })
      ).body.dados,
    );
    assert.equal(details.valor_total, 129.8);
    assert.equal(details.endereco, 'Rua das Flores, 45 - Taquaral - Campinas/SP');
    assert.deepEqual(
      list(list(details.produtos)[0]?.adicionais_do_pedido).map((extra) => extra.nome),
      ['Borda de catupiry', 'Cebola caramelizada'],
    );
  });

  it("stores a cart begun before signing in (-1) as the signed-in user's order", async () => {
    const user = await registerUser(service.app);
    // With -1 in the body, the token decides whose order it is.
    const reply = await placeOrder(user, orderBody(user, { usuario_app_id: -1 }));
    assert.equal(reply.body.status, 200);
    const orders = list(
      (await call(service.app, 'GET', `/usuarios/${user.userId}/pedidos`, { token: user.token }))
        .body.dados,
    );
    assert.equal(orders.length, 1);
  });
});

describe('order refusals', () => {
  // Each row has a name, a function that spoils a valid body, and a pattern that one of the errors
  // must match. The functions run inside the tests because they look up seeded ids, and this table
  // is built before the service has started. Amounts come in two groups: values that are not
  // positive numbers, and positive ones below 0.01, which get a message of their own. 0.005 is
  // among these, although rounding to cents would lift it to 0.01.
  const refusals: [string, (body: ReturnType<typeof orderBody>) => unknown, RegExp][] = [
    [
      'an item of another company',
      (body) => ({
        ...body,
        produtos: [{ id: idOf(service.db, 'itens', 'Cappuccino'), quantidade: 1, comentario: '' }],
      }),
      /não pertence a este estabelecimento/,
    ],
    [
      'an extra of another item',
      (body) => ({
        ...body,
        produtos: [
          { ...body.produtos[0], adicionais: [extraId('Pizza margherita', 'Azeitonas')] },
          body.produtos[1],
        ],
      }),
      /O adicional \d+ não pertence ao item "Pizza de calabresa"/,
    ],
    [
      'a total two cents off',
      (body) => ({ ...body, valor_total: '129.78' }),
      /não confere com o calculado .*R\$ 129\.80/,
    ],
    [
      'a total that is not a number',
      (body) => ({ ...body, valor_total: 'abc' }),
      /não é um número/,
    ],
    ...([0, -1, '', 'dois', null] as const).map(
      (quantidade): [string, (body: ReturnType<typeof orderBody>) => unknown, RegExp] => [
        `the amount ${JSON.stringify(quantidade)}`,
        (body) => ({ ...body, produtos: [{ ...body.produtos[0], quantidade }, body.produtos[1]] }),
        /A quantidade de "Pizza de calabresa" deve ser um número positivo/,
      ],
    ),
    ...([1e-9, '0.009', 0.005] as const).map(
      (quantidade): [string, (body: ReturnType<typeof orderBody>) => unknown, RegExp] => [
        `the near-zero amount ${JSON.stringify(quantidade)}`,
        (body) => ({ ...body, produtos: [{ ...body.produtos[0], quantidade }, body.produtos[1]] }),
        /^A quantidade de "Pizza de calabresa" deve ser de pelo menos 0,01\.$/,
      ],
    ),
    ['no items', (body) => ({ ...body, produtos: [] }), /O pedido não tem itens/],
    [
      'an item that is off the menu',
      (body) => ({
        ...body,
        empresa_id: idOf(service.db, 'empresas', 'Hamburgueria Brasa & Pão'),
        produtos: [
          {
            id: idOf(service.db, 'itens', 'Milk-shake de morango'),
            quantidade: 1,
            comentario: '',
          },
        ],
      }),
      /não está disponível para pedidos/,
    ],
    [
      'a service',
      (body) => ({
        ...body,
        empresa_id: idOf(service.db, 'empresas', 'Salão Bela Arte'),
        produtos: [{ id: idOf(service.db, 'itens', 'Escova'), quantidade: 1, comentario: '' }],
      }),
      /não está disponível para pedidos/,
    ],
    [
      'a company that takes no orders now',
      (body) => ({
        ...body,
        valor_total: '19.00',
        empresa_id: idOf(service.db, 'empresas', 'Bazar Tudo Aqui'),
        produtos: [
          {
            id: idOf(service.db, 'itens', 'Sacola retornável'),
            quantidade: 1,
            comentario: '',
          },
        ],
      }),
      /não está recebendo pedidos/,
    ],
    [
      'an incomplete new address',
      (body) => ({
        ...body,
        endereco: { rua: 'Rua X', numero: '', bairro: 'B', cidade: 'C', estado: 'SP' },
      }),
      /Preencha todos os campos do novo endereço/,
    ],
  ];

  for (const [name, change, message] of refusals) {
    it(`refuses ${name} with a list of Portuguese texts and stores nothing`, async () => {
      // Counts the orders of all users, so one stored under a wrong owner would be noticed as
      // well.
      const count = async () =>
        ((await one(service.db, 'SELECT COUNT(*) AS n FROM pedidos')) as { n: number }).n;
      const before = await count();
      const reply = await placeOrder(demo, change(orderBody(demo)));
      assert.equal(reply.http, 200);
      assert.equal(reply.body.status, 400);
      assert.ok(Array.isArray(reply.body.erro));
      // One match is enough, because a spoiled body can break more than one rule: changing the
      // products, for example, leaves the old total behind.
      assert.ok(
        (reply.body.erro as unknown[]).some((text) => message.test(String(text))),
        JSON.stringify(reply.body.erro),
      );
      assert.equal(await count(), before);
    });
  }

  it('refuses an order with an incomplete profile address when no other is chosen', async () => {
    const user = await registerUser(service.app, { rua: '' });
    const reply = await placeOrder(user, orderBody(user));
    assert.deepEqual(reply.body.erro, [
      'Complete o endereço do seu perfil antes de fazer o pedido.',
    ]);
  });
});

describe('order size', () => {
  it('stores a large accepted order whole: every line and extra, in the order sent', async () => {
    const body = orderBody(demo);
    // The lines at positions 9, 19 and so on up to 69 are sodas, 7 in all, and the other 63 are
    // single pizzas with two extras each, 126 extras altogether. The total is 63 × 51.90 =
    // 3269.70, plus 7 × 21.00 = 147.00, plus 5.00, which makes 3421.70. If a seeded price changes,
    // this total has to follow.
    const [pizza, soda] = body.produtos as [Product, Product];
    // Past the rows one statement takes, with lines without extras among them.
    const produtos = Array.from({ length: 70 }, (_, index) =>
      index % 10 === 9
        ? soda
        : { ...pizza, quantidade: 1, comentario: `linha ${index}`, adicionais: pizza.adicionais },
    );
    // 63 × (39.90 + 8 + 4) + 7 × 1.5 × 14 + delivery 5
    const placed = await placeOrder(demo, { ...body, valor_total: '3421.70', produtos });
    assert.equal(placed.body.status, 200, JSON.stringify(placed.body));
    const details = record(
      (
        await call(
          service.app,
          'GET',
          `/usuarios/pedidos/${String(record(placed.body.dados).id)}`,
          {
            token: demo.token,
          },
        )
      ).body.dados,
    );
    const lines = list(details.produtos);
    assert.equal(lines.length, 70);
    // The number in a pizza's comment ties its extras to the position sent; sodas carry no
    // comment, so they are known by name and by having no extras.
    lines.forEach((line, index) => {
      const extras = list(line.adicionais_do_pedido).map((extra) => extra.nome);
      if (index % 10 === 9) {
        assert.deepEqual([line.nome, extras], ['Refrigerante 2 L', []], `line ${index}`);
      } else {
        assert.deepEqual(
          [line.comentario, extras],
          [`linha ${index}`, ['Borda de catupiry', 'Cebola caramelizada']],
          `line ${index}`,
        );
      }
    });
  });

  it('looks up a large order in one query for its items and one for its extras, listing 5 errors', async (t) => {
    const body = orderBody(demo);
    const pizza = body.produtos[0] as Product;
    const heavy = {
      ...body,
      produtos: Array.from({ length: 100 }, (_, index) => ({
        ...pizza,
        adicionais: Array.from({ length: 50 }, (_, extra) => 900_000 + index * 50 + extra),
      })),
    };
    const rows = t.mock.method(service.db, 'all');
    const row = t.mock.method(service.db, 'one');
    const reply = await placeOrder(demo, heavy);
    const reads = [...rows.mock.calls, ...row.mock.calls].map((call) =>
      sqlFor(service.db.dialect, call.arguments[0]),
    );
    assert.equal(reads.filter((text) => /FROM itens\b/.test(text)).length, 1);
    assert.equal(reads.filter((text) => /FROM adicionais\b/.test(text)).length, 1);
    // The token is looked up once, though both the allowance and the handler need its user.
    assert.equal(reads.filter((text) => /FROM sessoes\b/.test(text)).length, 1);
    assert.equal(reply.body.status, 400);
    const errors = reply.body.erro as string[];
    assert.equal(errors.length, 5);
    assert.equal(new Set(errors).size, 5);
    assert.ok(JSON.stringify(reply.body).length < 1000);
  });

  it('refuses more products or extras than the settings allow with HTTP 400', async (t) => {
    const small = await startService({ limits: { orderItems: 2, orderExtras: 1 } });
    t.after(() => small.app.close());
    const user = await loginDemo(small.app);
    // The ids come from the file's shared database while the order goes to `small`; this works
    // because both get the same seed, which gives the same rows the same ids.
    const body = orderBody(user);
    const [pizza, soda] = body.produtos as [Product, Product];
    // The accepted case costs 2 × 47.90 + 21.00 + 5.00 = 121.80. The refused ones send that same
    // total, which does not fit them, but a wrong total would answer HTTP 200, so HTTP 400 shows
    // that the caps refused them first.
    const cases: [string, Product[], number][] = [
      // 2 × (39.90 + 8) + 1.5 × 14 + delivery 5
      [
        'two products, one extra',
        [{ ...pizza, adicionais: pizza.adicionais?.slice(0, 1) }, soda],
        200,
      ],
      ['three products', [soda, soda, soda], 400],
      ['two extras on a product', [pizza], 400],
    ];
    for (const [name, produtos, status] of cases) {
      const reply = await call(small.app, 'POST', '/usuarios/pedidos', {
        token: user.token,
        body: { ...body, valor_total: '121.80', produtos },
      });
      // Past the caps the body itself is refused, as HTTP 400.
      assert.equal(reply.http, status, name);
      assert.equal(reply.body.status, status, name);
    }
  });

  it('refuses a line that would cost R$ 0,00', async (t) => {
    const cheap = await startService();
    t.after(() => cheap.app.close());
    const user = await loginDemo(cheap.app);
    const soda = idOf(cheap.db, 'itens', 'Refrigerante 2 L');
    // At 30 cents, 0.01 of the item is 0.3 cents and rounds to nothing. The amount is the smallest
    // allowed and the total sent is the delivery charge alone, so neither of those checks refuses
    // the order in place of this rule. The changed price is why the test has its own service.
    await run(cheap.db, 'UPDATE itens SET preco_centavos = 30 WHERE id = ?', soda);
    const reply = await call(cheap.app, 'POST', '/usuarios/pedidos', {
      token: user.token,
      body: {
        ...orderBody(user),
        valor_total: '5.00',
        produtos: [{ id: soda, quantidade: 0.01, comentario: '' }],
      },
    });
    assert.equal(reply.body.status, 400);
    assert.deepEqual(reply.body.erro, [
      'A quantidade de "Refrigerante 2 L" é pequena demais: o item sairia por R$ 0,00.',
    ]);
  });
});

describe('order access', () => {
  it("refuses placing or listing another user's orders with 403", async () => {
    const other = await registerUser(service.app);
    assert.equal((await placeOrder(other, orderBody(demo))).http, 403);
    assert.equal(
      (await call(service.app, 'GET', `/usuarios/${demo.userId}/pedidos`, { token: other.token }))
        .http,
      403,
    );
    const demoOrders = list(
      (await call(service.app, 'GET', `/usuarios/${demo.userId}/pedidos`, { token: demo.token }))
        .body.dados,
    );
    const first = demoOrders[0];
    assert.ok(first);
    assert.equal(
      (await call(service.app, 'GET', `/usuarios/pedidos/${String(first.id)}`)).http,
      403,
    );
  });

  it("answers another user's order exactly like one that does not exist", async () => {
    const other = await registerUser(service.app);
    const placed = await placeOrder(other, orderBody(other));
    const theirs = Number(record(placed.body.dados).id);
    const mine = list(
      (await call(service.app, 'GET', `/usuarios/${demo.userId}/pedidos`, { token: demo.token }))
        .body.dados,
    ).map((order) => Number(order.id));
    // Taken after the order above was placed, so the next number up is free as long as nothing
    // else is ordered during the test.
    const highest = Number(
      ((await one(service.db, 'SELECT MAX(id) AS id FROM pedidos')) as { id: number }).id,
    );
    // Returns the status and the unparsed body as one string, so that even a difference in the
    // order of fields would show.
    const read = async (session: Session, id: number) => {
      const response = await service.app.inject({
        method: 'GET',
        url: `/sistema/api/usuarios/pedidos/${id}`,
        headers: { authorization: `Bearer ${session.token}` },
      });
      return `${response.statusCode} ${response.body}`;
    };
    // The reply that the others are held against. If they differed from it, a user could find out
    // which order numbers exist by trying them.
    const missing = await read(demo, highest + 1);
    assert.equal(
      missing,
      '200 {"status":404,"dados":"Pedido não encontrado.","erro":"Pedido não encontrado."}',
    );
    // Both ways round: the demo user reading the other's order, the other reading the demo's.
    assert.equal(await read(demo, theirs), missing);
    for (const id of mine) assert.equal(await read(other, id), missing);
    assert.equal(await read(other, highest + 1), missing);
    // Shows that this session can read an order at all; otherwise a service that refused
    // everything would satisfy the checks above.
    assert.match(await read(other, theirs), /^200 \{"status":200,/);
  });

  it("lists the demo user's past orders with their details", async () => {
    const orders = list(
      (await call(service.app, 'GET', `/usuarios/${demo.userId}/pedidos`, { token: demo.token }))
        .body.dados,
    );
    // A lower bound, since earlier tests in this file also place orders for the demo user.
    assert.ok(orders.length >= 3);
    for (const order of orders) {
      const details = record(
        (
          await call(service.app, 'GET', `/usuarios/pedidos/${String(order.id)}`, {
            token: demo.token,
          })
        ).body.dados,
      );
      const items = list(details.produtos);
      assert.ok(items.length > 0);
      const sum = items.reduce((total, item) => total + Number(item.sub_total), 0);
      // The total also holds the delivery charge, so it may exceed the sum of the lines; 0.001
      // absorbs the error of adding decimal fractions.
      assert.ok(Number(details.valor_total) >= sum - 0.001);
    }
  });
});

describe('orders of one user in a minute', () => {
  it('are refused past the allowance, placed or not, with the envelope; others go on', async (t) => {
    // Just `Date` is replaced, so real timers still run. It is replaced before the service starts,
    // so what reads it during seeding, login and counting sees one clock, which moves when the
    // test calls `tick`.
    t.mock.timers.enable({ apis: ['Date'], now: new Date(2027, 0, 10, 9, 0) });
    const limited = await startService({ limits: { ordersPerMinute: 3 } });
    t.after(() => limited.app.close());
    const user = await loginDemo(limited.app);
    const order = (session: Session, body: unknown) =>
      call(limited.app, 'POST', '/usuarios/pedidos', { token: session.token, body });
    assert.equal((await order(user, orderBody(user))).body.status, 200);
    // This attempt is refused for its total and still uses up one of the three, so the fourth gets
    // 429 with two orders stored.
    assert.equal((await order(user, { ...orderBody(user), valor_total: '1.00' })).body.status, 400);
    assert.equal((await order(user, orderBody(user))).body.status, 200);
    const refused = await order(user, orderBody(user));
    assert.equal(refused.http, 200);
    assert.equal(refused.body.status, 429);
    assert.deepEqual(refused.body.erro, [
      'Muitas tentativas seguidas. Aguarde 1 minuto e tente de novo.',
    ]);
    const other = await registerUser(limited.app);
    assert.equal((await order(other, orderBody(other))).body.status, 200);
    // One minute on the replaced clock is enough for the user to order again.
    t.mock.timers.tick(60_000);
    assert.equal((await order(user, orderBody(user))).body.status, 200);
  });
});

describe('concurrent orders', () => {
  it('stores 100 orders sent at once, each exactly once', async () => {
    // Twenty users with five orders each: one user's orders wait their turn, four behind the one
    // running, so all of them are taken, and the users' orders reach the database together.
    const users = await Promise.all(Array.from({ length: 20 }, () => registerUser(service.app)));
    // Each order has a note of its own, from 'Pedido 0.0' to 'Pedido 19.4', by which a lost or
    // doubled one can be told later.
    const sent = users.flatMap((user, userIndex) =>
      Array.from({ length: 5 }, (_, index) => ({ user, note: `Pedido ${userIndex}.${index}` })),
    );
    const replies = await Promise.all(
      sent.map(({ user, note }) => placeOrder(user, orderBody(user, { observacao: note }))),
    );
    assert.ok(replies.every((reply) => reply.body.status === 200));
    const ids = replies.map((reply) => Number(record(reply.body.dados).id));
    assert.equal(new Set(ids).size, 100);
    for (const user of users) {
      const orders = list(
        (await call(service.app, 'GET', `/usuarios/${user.userId}/pedidos`, { token: user.token }))
          .body.dados,
      );
      assert.equal(orders.length, 5);
    }
    const userIds = users.map((user) => user.userId);
    const marks = userIds.map(() => '?').join(', ');
    const notes = (await all(
      service.db,
      `SELECT observacao FROM pedidos WHERE usuario_id IN (${marks})`,
      ...userIds,
    )) as { observacao: string }[];
    // Both lists are sorted because the orders may be stored in any sequence; a missing note or a
    // repeated one makes them differ.
    assert.deepEqual(
      notes.map((row) => row.observacao).sort(),
      sent.map(({ note }) => note).sort(),
    );
    const lines = await one(
      service.db,
      `SELECT COUNT(*) AS n FROM pedido_itens
       WHERE pedido_id IN (SELECT id FROM pedidos WHERE usuario_id IN (${marks}))`,
      ...userIds,
    );
    // 100 orders with two lines each; an order saved without its lines, or with them twice, would
    // change the number.
    assert.deepEqual(lines, { n: 200 });
  });
});
