// Two service processes on one PostgreSQL database, as behind a load balancer: they share the
// users' sessions and attempt counts, and the database keeps the race rules between them.

import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { all, int, one, str, type Store } from '../src/db.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import { SCHEMA_VERSION } from '../src/migrations.ts';
import { COMPANIES } from '../src/seedData.ts';
import { openDatabase } from '../src/storage.ts';
import { databaseUrl, dropDatabase, emptyDatabase, TEST_DATABASE_URL } from './databases.ts';

const MAIN = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

type Server = { process: ChildProcess; root: string; output: () => string };

/** A service process on the database at `url`, on a port of the system's choosing. */
function startProcess(url: string, env: Record<string, string> = {}): Promise<Server> {
  const child = spawn(process.execPath, [MAIN], {
    env: {
      ...process.env,
      QUIVA_DATABASE_URL: url,
      QUIVA_PORT: '0',
      QUIVA_ACCOUNT_ATTEMPTS: '3',
      QUIVA_HASHES_AT_ONCE: '4',
      // The tests sign up a score of users at once; on a busy machine their hashes outwait the
      // queue's 5 s, and what a full queue does is tested on its own.
      QUIVA_HASH_WAIT: '60',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const started = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Quiva rodando em (http:\/\/[^/\s]+)\//.exec(output);
      if (address) resolve({ process: child, root: address[1] as string, output: () => output });
    };
    child.stdout.on('data', started);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${output}`)));
  });
}

/**
 * Asks the process to end and waits until it has. One that is already gone returns at once, since
 * its exit event will not come again; a process ended by a signal has a null exitCode, hence the
 * look at signalCode too.
 */
async function stopProcess(server: Server): Promise<void> {
  if (server.process.exitCode !== null || server.process.signalCode !== null) return;
  // Listen before sending the signal, so the exit cannot be missed.
  const ended = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGTERM');
  await ended;
}

type Reply = { http: number; body: Record<string, unknown> };

/**
 * Sends one API call to the given process and returns the HTTP status next to the parsed body,
 * because the body carries a status of its own and the tests check one or the other. A refused
 * call still returns a reply; only a broken connection or a body that is not JSON rejects.
 */
async function request(
  server: Server,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const response = await fetch(`${server.root}/sistema/api${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { http: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Session = { token: string; userId: number };

async function login(server: Server, email: string, senha: string): Promise<Session> {
  const reply = await request(server, 'POST', '/usuarios/login', { body: { email, senha } });
  const user = reply.body.dados as { token?: unknown; id?: unknown };
  assert.equal(reply.body.status, 200, JSON.stringify(reply.body));
  return { token: String(user.token), userId: Number(user.id) };
}

let registered = 0;

async function register(server: Server): Promise<Session & { email: string }> {
  // Counted up before the first await, so registrations started together get different numbers and
  // thus different addresses.
  registered += 1;
  const email = `processos${registered}.${Date.now()}@exemplo.com.br`;
  const reply = await request(server, 'POST', '/usuarios/registro', {
    body: {
      nome: `Pessoa ${registered}`,
      email,
      senha: 'segredo123',
      rua: 'Rua Nova',
      numero: '10',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
    },
  });
  assert.equal(reply.body.status, 200, JSON.stringify(reply.body));
  const user = reply.body.dados as { token?: unknown; id?: unknown };
  return { token: String(user.token), userId: Number(user.id), email };
}

/**
 * Either the reason for skipping, when no test database is set, or false, which lets the suite
 * run.
 */
const skip = !TEST_DATABASE_URL && 'needs PostgreSQL: set QUIVA_TEST_DATABASE_URL';

describe('two service processes on one PostgreSQL database', { skip }, () => {
  let name: string;
  let db: Store;
  let a: Server;
  let b: Server;
  /** One process or the other, turn by turn. */
  const either = (index: number) => (index % 2 === 0 ? a : b);
  // The lowest id wins when a name occurs more than once. The table name goes into the SQL as
  // text, so pass only fixed names from this suite; the looked-up name is a bound parameter.
  const idOf = async (table: string, nome: string) =>
    int(await one(db, `SELECT id FROM ${table} WHERE nome = ? ORDER BY id LIMIT 1`, nome), 'id');

  before(async () => {
    name = await emptyDatabase();
    // Both start on the empty database at once: one of them migrates and seeds it.
    [a, b] = await Promise.all([startProcess(databaseUrl(name)), startProcess(databaseUrl(name))]);
    // The suite's own connection, for looking at rows without going through either process. It
    // opens only after both have announced their address, so it takes no part in their
    // simultaneous start.
    db = await openDatabase(databaseUrl(name));
  });

  after(async () => {
    // If the setup failed, `a`, `b`, `db` or `name` may be unset, hence the guards. Processes and
    // store let go of the database before it is dropped, as PostgreSQL refuses a plain drop while
    // connections are open.
    await Promise.all([a, b].filter(Boolean).map(stopProcess));
    await db?.close();
    if (name) await dropDatabase(name);
  });

  it('migrate and seed a new database once when they start together', async () => {
    // The rows must read 1, 2, 3 and so on up to SCHEMA_VERSION: a migration recorded twice or
    // left out breaks the comparison.
    const versions = await all(db, 'SELECT versao FROM versoes_esquema ORDER BY versao');
    assert.deepEqual(
      versions.map((row) => row.versao),
      Array.from({ length: SCHEMA_VERSION }, (_, index) => index + 1),
    );
    assert.equal(int(await one(db, 'SELECT COUNT(*) AS n FROM empresas'), 'n'), COMPANIES.length);
    assert.equal(
      int(await one(db, 'SELECT COUNT(*) AS n FROM usuarios WHERE email = ?', DEMO_EMAIL), 'n'),
      1,
    );
  });

  // The user ends up with two sessions, one issued by each process, and each is first used on the
  // process that did not issue it. The password change on `b` returns a new token. After that both
  // old tokens must get 403 on both processes, and the new one 200 on both.
  it('take a token issued by one on the other, and a password change on one ends both', async () => {
    const user = await register(a);
    const orders = (server: Server, session: Session) =>
      request(server, 'GET', `/usuarios/${session.userId}/pedidos`, { token: session.token });
    assert.equal((await orders(b, user)).http, 200);
    const onB = await login(b, user.email, 'segredo123');
    assert.equal((await orders(a, onB)).http, 200);

    const changed = await request(b, 'PUT', `/usuarios/${user.userId}/atualizar`, {
      token: onB.token,
      body: { nome: 'Pessoa Nova', email: user.email, senha: 'outra-senha-456' },
    });
    assert.equal(changed.body.status, 200, JSON.stringify(changed.body));
    const fresh = String((changed.body.dados as { token?: unknown }).token);
    for (const server of [a, b]) {
      for (const old of [user, onB]) assert.equal((await orders(server, old)).http, 403);
      assert.equal((await orders(server, { ...user, token: fresh })).http, 200);
    }
  });

  it('hold a lock-out counted across both on either', async () => {
    const user = await register(a);
    // Three wrong passwords, two on one process and one on the other, use the allowance up.
    for (const server of [a, b, a]) {
      const reply = await request(server, 'POST', '/usuarios/login', {
        body: { email: user.email, senha: 'errada' },
      });
      assert.equal(reply.body.status, 424);
    }
    // The password is right this time, so 429 can only come from the lock-out. Process `b` saw
    // just one of the three failures itself; its refusal shows that it counts those made on `a` as
    // well.
    for (const server of [b, a]) {
      const right = await request(server, 'POST', '/usuarios/login', {
        body: { email: user.email, senha: 'segredo123' },
      });
      assert.equal(right.body.status, 429, JSON.stringify(right.body));
    }
  });

  it('book one time of an attendant once, out of 30 overlapping bookings at once', async () => {
    const demo = await login(a, DEMO_EMAIL, DEMO_PASSWORD);
    const corte = await idOf('itens', 'Corte masculino');
    const combo = await idOf('itens', 'Corte e barba');
    const rafael = await idOf('atendentes', 'Rafael Lima');
    // The first coming day with an hour free for the hour-long service.
    let day = '';
    let start = '';
    // Starts with tomorrow and ends at the first day that answers 200, so `day` and `start` belong
    // together when the loop is left. A day with another status is passed over.
    for (let ahead = 1; ahead <= 14 && !start; ahead += 1) {
      const date = new Date(Date.now() + ahead * 24 * 60 * 60_000);
      day = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
      const times = await request(a, 'POST', '/agendamentos/horarios/atendimento', {
        body: { atendente: rafael, date: day, servico: combo },
      });
      if (times.body.status === 200) start = String((times.body.dados as string[])[0]);
    }
    assert.ok(start, 'no free hour in the next two weeks');
    const [hours, minutes] = start.split(':').map(Number) as [number, number];
    // Half an hour after `start`, with the carry into the next hour: 09:00 gives 09:30, and 09:30
    // gives 60 minutes, so hour 9 + 1 and minute 0, which is 10:00. The half-hour slot thus
    // overlaps the hour-long one without sharing its start time.
    const halfPast = `${String(hours + Math.floor((minutes + 30) / 60)).padStart(2, '0')}:${String((minutes + 30) % 60).padStart(2, '0')}`;
    // Warm connections on both sides (HTTP and the pools), so the bookings arrive together.
    await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        request(either(index), 'POST', '/agendamentos/horarios/atendimento', {
          body: { atendente: rafael, date: day, servico: combo },
        }),
      ),
    );
    // Half ask for the hour at `start`, half for the half hour inside it: only one can be had.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        request(either(index), 'POST', '/agendamentos', {
          token: demo.token,
          body: {
            usuario_id: demo.userId,
            data: day,
            atendente: rafael,
            ...(index % 4 < 2
              ? { servico: combo, hora_agenda: start }
              : { servico: corte, hora_agenda: halfPast }),
          },
        }),
      ),
    );
    // The index chose both process and service: of every four requests, two ask for the hour and
    // two for the half hour, one on each process. That makes 16 for the hour and 14 for the half
    // hour, and any of them may be the winner.
    const taken = replies.filter((reply) => reply.http === 200);
    assert.equal(taken.length, 1, JSON.stringify(replies.map((reply) => reply.http)));
    // The losers must be turned down as conflicts; a server error among them would fail here.
    assert.ok(replies.every((reply) => reply.http === 200 || reply.http === 409));
    const stored = await all(
      db,
      'SELECT hora FROM agendamentos WHERE atendente_id = ? AND data = ?',
      rafael,
      day,
    );
    // Counts the attendant's whole day, whatever the hour, so two overlapping bookings with
    // different start times would show up as 2.
    assert.equal(stored.length, 1);
  });

  it('credit one collection of a Pontix offer, out of 30 at once', async () => {
    const demo = await login(b, DEMO_EMAIL, DEMO_PASSWORD);
    const offers = await request(a, 'GET', `/usuarios/${demo.userId}/coletas`, {
      token: demo.token,
    });
    const offer = (offers.body.dados as { id: number; valor: number }[])[0];
    assert.ok(offer);
    // Read from the table itself, so the figure does not depend on what either process reports.
    const balance = async () =>
      int(await one(db, 'SELECT pontix FROM usuarios WHERE id = ?', demo.userId), 'pontix');
    const before = await balance();
    await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        request(either(index), 'GET', `/usuarios/${demo.userId}/coletas`, { token: demo.token }),
      ),
    );
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        request(either(index), 'POST', '/usuarios/pontix', {
          token: demo.token,
          body: { usuario_id: demo.userId, coleta_id: offer.id },
        }),
      ),
    );
    // The outcome is taken from the status in the body. One 200 and twenty-nine 409 account for
    // all 30 replies, which leaves no room for another kind of failure.
    const statuses = replies.map((reply) => reply.body.status);
    assert.equal(statuses.filter((status) => status === 200).length, 1, JSON.stringify(statuses));
    assert.equal(statuses.filter((status) => status === 409).length, 29);
    // The replies alone do not prove a single credit: a second one hidden behind a 409 would leave
    // the balance at twice the offer's value above `before`.
    assert.equal(await balance(), before + offer.valor);
  });

  /** One soda from the pizzeria, delivered: R$ 14.00 + R$ 5.00. */
  const orderBody = async (session: Session, note: string) => ({
    valor_total: '19.00',
    empresa_id: await idOf('empresas', 'Pizzaria Forno a Lenha'),
    usuario_app_id: session.userId,
    observacao: note,
    produtos: [{ id: await idOf('itens', 'Refrigerante 2 L'), quantidade: 1, comentario: '' }],
  });

  /** The orders of a user as stored: note and number of item lines of each. */
  const storedOrders = async (userId: number) =>
    new Map(
      (
        await all(
          db,
          `SELECT p.id, p.observacao, (SELECT COUNT(*) FROM pedido_itens i WHERE i.pedido_id = p.id)
             AS linhas FROM pedidos p WHERE p.usuario_id = ?`,
          userId,
        )
      ).map((row) => [int(row, 'id'), { note: str(row, 'observacao'), lines: int(row, 'linhas') }]),
    );

  /** Users of their own, signed up on either process at once. */
  const users = (count: number) =>
    Promise.all(Array.from({ length: count }, (_, index) => register(either(index))));

  /** Orders of several users: together they are stored at the same time. */
  const ordersOf = async (people: Session[]) =>
    new Map(
      (await Promise.all(people.map((person) => storedOrders(person.userId)))).flatMap((orders) => [
        ...orders,
      ]),
    );

  it('store 100 orders sent at once to both, each exactly once with its item', async () => {
    // Five orders of each of twenty users: a user's orders take their turn in each process (one
    // running, four waiting), different users' orders meet in the database.
    const people = await users(20);
    // A user's five orders lie next to each other in the list, so alternating by index spreads
    // them over both processes: user 0 has indexes 0 to 4, three for `a` and two for `b`. The
    // notes are unique, which lets stored orders be matched to sent ones.
    const sent = people.flatMap((person, personIndex) =>
      Array.from({ length: 5 }, (_, index) => ({ person, note: `Pedido ${personIndex}.${index}` })),
    );
    const replies = await Promise.all(
      sent.map(async ({ person, note }, index) =>
        request(either(index), 'POST', '/usuarios/pedidos', {
          token: person.token,
          body: await orderBody(person, note),
        }),
      ),
    );
    assert.ok(
      replies.every((reply) => reply.body.status === 200),
      JSON.stringify(replies.filter((reply) => reply.body.status !== 200)[0]),
    );
    const ids = replies.map((reply) => Number((reply.body.dados as { id: unknown }).id));
    const stored = await ordersOf(people);
    assert.equal(stored.size, 100);
    // The Set drops repeated ids, so two replies naming the same order would leave fewer than the
    // 100 stored keys. Both sides sort as text, which is not numeric order but is the same for
    // both.
    assert.deepEqual([...stored.keys()].sort(), [...new Set(ids)].sort());
    // Matching ids do not show whose content was stored; comparing the notes proves that each
    // order sent is there once.
    assert.deepEqual(
      [...stored.values()].map((order) => order.note).sort(),
      sent.map(({ note }) => note).sort(),
    );
    assert.ok([...stored.values()].every((order) => order.lines === 1));
  });

  it('lose no acknowledged order when one of them is killed while orders come in', async () => {
    const people = await users(10);
    // A third process on the same database is the one to be killed, so `a` and `b` stay up for the
    // rest of the suite and its cleanup.
    const victim = await startProcess(databaseUrl(name));
    const acknowledged: number[] = [];
    let going = true;
    let finished = 0;
    // Each user sends orders one after another, to the victim and to the other in turn.
    const senders = people.map(async (person, personIndex) => {
      // Even turns go to the victim and odd ones to `b`. The cap of 40 bounds the run at 400
      // orders for the ten users even if `going` is never cleared.
      for (let index = 0; going && index < 40; index += 1) {
        try {
          const reply = await request(index % 2 === 0 ? victim : b, 'POST', '/usuarios/pedidos', {
            token: person.token,
            body: await orderBody(person, `Antes da queda ${personIndex}.${index}`),
          });
          // Only an id that came back with status 200 counts as a promise to be checked later.
          if (reply.body.status === 200) {
            acknowledged.push(Number((reply.body.dados as { id: unknown }).id));
          }
        } catch {
          // The connection to the killed process broke: no answer, no promise made.
        }
      }
      // Lets the waiting loop below end when all senders have run out of turns without reaching 20
      // acknowledged orders; the assertion after it then reports the number.
      finished += 1;
    });
    // Killed once some of its orders are in.
    while (acknowledged.length < 20 && finished < people.length) {
      // Gives the event loop a turn on each pass. Without this await the loop would block the very
      // replies it is waiting for.
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.ok(acknowledged.length >= 20, `only ${acknowledged.length} orders acknowledged`);
    // SIGKILL cannot be caught, so the process gets no chance to finish requests or close its
    // connections in order.
    victim.process.kill('SIGKILL');
    // The senders go on a little against the other process, then stop.
    await new Promise((resolve) => setTimeout(resolve, 200));
    going = false;
    // Wait for requests still under way, so that `acknowledged` is complete before the stored
    // orders are read.
    await Promise.all(senders);
    const stored = await ordersOf(people);
    for (const id of acknowledged) {
      // A missing order gives undefined and one without its item gives 0, so both fail. The
      // reverse is not checked: an order may be stored although its reply was lost with the
      // process.
      assert.equal(stored.get(id)?.lines, 1, `order ${id} was acknowledged`);
    }
    // An order is whole or absent: none was left without its item by the kill.
    assert.ok([...stored.values()].every((order) => order.lines === 1));
  });
});
