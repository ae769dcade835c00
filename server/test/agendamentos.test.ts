/*
 * Drives the appointment endpoints from asking for free times to booking one and listing it, over
 * a service whose clock stands still, so past and remaining times come out the same on every run.
 * The tests share one database and depend on their order: the full count of offered times is taken
 * before a booking removes some of them. Later bookings go to the other attendant, whose Tuesday
 * the first booking leaves untouched. Refusals come in two forms, some as HTTP errors and others
 * as HTTP 200 with the failure in the body, and each test asserts the form its endpoint uses.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { call, idOf, list, registerUser, sharedService, type Session } from './helpers.ts';

// Monday 1 March 2027, 08:00 in the server's time zone.
const NOW = new Date(2027, 2, 1, 8, 0);
/**
 * The day after the fixed clock, so none of its times can be dropped for having passed.
 */
const TUESDAY = '2027-03-02';

/**
 * Narrows a reply's `dados` by assertion, so a refusal fails here with its content shown. An empty
 * list passes, which is why callers also check lengths or entries.
 */
function texts(value: unknown): string[] {
  assert.ok(
    Array.isArray(value) && value.every((entry) => typeof entry === 'string'),
    JSON.stringify(value),
  );
  return value;
}

describe('appointments', () => {
  const service = sharedService({ now: () => NOW });
  const { demo } = service;
  let salon: { corte: number; combo: number; rafael: number; juliana: number };
  before(() => {
    // Filled when the tests start, after the body of `describe` has run. Code that builds test
    // tables there must read `salon` inside a function.
    salon = {
      corte: idOf(service.db, 'itens', 'Corte masculino'),
      combo: idOf(service.db, 'itens', 'Corte e barba'),
      rafael: idOf(service.db, 'atendentes', 'Rafael Lima'),
      juliana: idOf(service.db, 'atendentes', 'Juliana Prado'),
    };
  });

  // Sent without a token: free times are offered to visitors who have not logged in.
  const times = (atendente: number, date: string, servico: number) =>
    call(service.app, 'POST', '/agendamentos/horarios/atendimento', {
      body: { atendente, date, servico },
    });
  // Books for the session's own user; `body` is spread last, so a field given there would win.
  const book = (session: Session, body: Record<string, unknown>) =>
    call(service.app, 'POST', '/agendamentos', {
      token: session.token,
      body: { usuario_id: session.userId, ...body },
    });

  it("lists a service's attendants and refuses a product", async () => {
    const reply = await call(
      service.app,
      'GET',
      `/agendamentos/servicos/${salon.corte}/atendentes`,
    );
    assert.deepEqual(
      list(reply.body.dados).map((attendant) => attendant.nome),
      ['Juliana Prado', 'Marcos Tavares', 'Rafael Lima'],
    );
    // A product has an id in the same table as the services, so only its kind can make this
    // look-up fail.
    const product = await call(
      service.app,
      'GET',
      `/agendamentos/servicos/${idOf(service.db, 'itens', 'Cappuccino')}/atendentes`,
    );
    assert.equal(product.body.status, 404);
    assert.equal(product.body.erro, 'Serviço não encontrado.');
  });

  it('offers the opening hours in steps of the service, around the lunch break', async () => {
    const short = texts((await times(salon.rafael, TUESDAY, salon.corte)).body.dados);
    // Half-hour steps: 09:00 to 11:30 gives 6 times and 13:00 to 18:30 gives 12, so 18. Nothing
    // starts at 12:00 or 12:30.
    assert.equal(short.length, 18);
    assert.deepEqual(short.slice(0, 7), [
      '09:00',
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '13:00',
    ]);
    assert.equal(short.at(-1), '18:30');
    // The longer service moves in steps of an hour: 3 times before lunch and 6 after. Comparing
    // the whole list also shows that no half-hour start slips in.
    const long = (await times(salon.rafael, TUESDAY, salon.combo)).body.dados;
    assert.deepEqual(long, [
      '09:00',
      '10:00',
      '11:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
    ]);
  });

  it('leaves out the times that have passed today', async () => {
    const clinic = idOf(service.db, 'itens', 'Avaliação para clareamento');
    const dentist = idOf(service.db, 'atendentes', 'Dr. Paulo Mendes');
    const today = texts((await times(dentist, '2027-03-01', clinic)).body.dados);
    // The clock stands at 08:00 on this same day, so the first time still offered is 08:30.
    assert.equal(today[0], '08:30');
  });

  // Each refusal: attendant, day and service of the times request, and the first error's text.
  const dayRefusals: [string, () => [number, string, number], RegExp][] = [
    ['a past day', () => [salon.rafael, '2027-02-28', salon.corte], /a partir de hoje/],
    ['a closed day', () => [salon.rafael, '2027-03-07', salon.corte], /não atende neste dia/],
    ['an impossible day', () => [salon.rafael, '2027-02-30', salon.corte], /Data inválida/],
    [
      'an attendant of other services',
      () => [idOf(service.db, 'atendentes', 'Dr. Paulo Mendes'), TUESDAY, salon.corte],
      /não realiza este serviço/,
    ],
  ];
  // `request` is called inside the test because `salon` has no value yet while this loop registers
  // the tests.
  for (const [name, request, message] of dayRefusals) {
    it(`refuses the times of ${name} with its error`, async () => {
      const [attendant, day, serviceId] = request();
      const reply = await times(attendant, day, serviceId);
      // This endpoint refuses with HTTP 200 and puts the failing status in the body, with the
      // messages as a list in `erro`.
      assert.equal(reply.http, 200);
      assert.notEqual(reply.body.status, 200, day);
      const errors = reply.body.erro as unknown[];
      assert.ok(
        Array.isArray(errors) && message.test(String(errors[0])),
        JSON.stringify(reply.body),
      );
    });
  }

  it('books a free time, which is then no longer offered for that attendant only', async () => {
    const reply = await book(demo, {
      hora_agenda: '10:00',
      data: TUESDAY,
      atendente: salon.rafael,
      servico: salon.combo,
    });
    assert.equal(reply.body.status, 200);
    const rafael = texts((await times(salon.rafael, TUESDAY, salon.corte)).body.dados);
    // The booked service lasts an hour, so it covers two half-hour steps, 10:00 and 10:30, and 18
    // offered times become 16.
    assert.equal(rafael.includes('10:00') || rafael.includes('10:30'), false);
    assert.equal(rafael.length, 16);
    const juliana = texts((await times(salon.juliana, TUESDAY, salon.corte)).body.dados);
    assert.ok(juliana.includes('10:00'));

    // No booking starts at 10:30, but the one from 10:00 runs until 11:00. The refusal therefore
    // has to compare whole intervals, not just starting times.
    const again = await book(demo, {
      hora_agenda: '10:30',
      data: TUESDAY,
      atendente: salon.rafael,
      servico: salon.corte,
    });
    // The app confirms any reply it gets, so a refused booking is an HTTP error it reports.
    assert.equal(again.http, 409);
    assert.equal(again.body.status, 409);
    assert.deepEqual(again.body.erro, ['Este horário não está mais livre. Escolha outro.']);

    const listed = list(
      (
        await call(service.app, 'GET', `/usuarios/${demo.userId}/agendamentos`, {
          token: demo.token,
        })
      ).body.dados,
    );
    // The day was sent as 2027-03-02 and is listed as 02/03/2027, day first.
    const booked = listed.find((entry) => entry.data === '02/03/2027');
    // The id is generated, so it is blanked on both sides. Had no entry been found, spreading
    // undefined would leave the id alone and the comparison would fail.
    assert.deepEqual(
      { ...booked, id: undefined },
      {
        id: undefined,
        nome_empresa: 'Salão Bela Arte',
        servico: 'Corte e barba',
        atendente: 'Rafael Lima',
        data: '02/03/2027',
        dia: 'Terça-feira',
        horario: '10:00',
        status: 'Aguardando confirmação',
      },
    );
    // This test added one appointment, so at least three others must already belong to the
    // account.
    assert.ok(listed.length >= 4);
  });

  it('gives one time to one of several bookings sent at once', async () => {
    // Five separate accounts ask for the same time in parallel. Nothing earlier booked this
    // attendant, so 15:00 is free at the start and exactly one request may win it.
    const users = await Promise.all([1, 2, 3, 4, 5].map(() => registerUser(service.app)));
    const replies = await Promise.all(
      users.map((user) =>
        book(user, {
          hora_agenda: '15:00',
          data: TUESDAY,
          atendente: salon.juliana,
          servico: salon.corte,
        }),
      ),
    );
    assert.equal(replies.filter((reply) => reply.body.status === 200).length, 1);
  });

  // Each refusal: who sends it (no token: nobody), the fields that differ from a free time of
  // Juliana's on Tuesday, and what the reply must carry.
  type Sender = () => Promise<{ token?: string; userId: number }>;
  // The HTTP status is checked for each row; `status` and `dados` only where the row gives them.
  // Senders are functions so that accounts are registered when the test runs.
  const bookingRefusals: [
    string,
    Sender,
    Record<string, unknown>,
    { http: number; status?: number; dados?: RegExp },
  ][] = [
    [
      'by nobody',
      async () => ({ userId: -1 }),
      {},
      { http: 401, status: 401, dados: /^Faça login para agendar\.$/ },
    ],
    [
      'for someone else',
      async () => ({ token: (await registerUser(service.app)).token, userId: demo.userId }),
      {},
      { http: 403 },
    ],
    [
      'of a time not offered',
      async () => demo,
      { hora_agenda: '09:10' },
      { http: 409, status: 409 },
    ],
    [
      'on a day the attendant does not work',
      async () => demo,
      { data: '2027-03-07' },
      { http: 404, dados: /não atende neste dia/ },
    ],
  ];
  for (const [name, sender, change, expected] of bookingRefusals) {
    it(`refuses a booking ${name}`, async () => {
      const { token, userId } = await sender();
      // The base request is valid, as 09:00 is still free for this attendant, so what the row
      // changes is what causes the refusal. `change` is spread last to override it: 09:10, for
      // example, falls between the steps 09:00 and 09:30.
      const reply = await call(service.app, 'POST', '/agendamentos', {
        token,
        body: {
          usuario_id: userId,
          hora_agenda: '09:00',
          data: TUESDAY,
          atendente: salon.juliana,
          servico: salon.corte,
          ...change,
        },
      });
      assert.equal(reply.http, expected.http);
      if (expected.status !== undefined) assert.equal(reply.body.status, expected.status);
      if (expected.dados) assert.match(String(reply.body.dados), expected.dados);
    });
  }

  // A valid session is not enough: the user in the path must be the token's own.
  it("refuses listing another user's appointments", async () => {
    const other = await registerUser(service.app);
    const theirs = await call(service.app, 'GET', `/usuarios/${demo.userId}/agendamentos`, {
      token: other.token,
    });
    assert.equal(theirs.http, 403);
  });
});
