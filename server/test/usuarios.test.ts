/*
 * Sends requests through `call` and checks the account side of the service: login, registration,
 * Facebook sign-in, profile update, notifications and sessions. A reply has two statuses: an
 * ordinary refusal arrives as HTTP 200 with the reason in the envelope's `status` and `dados`,
 * whereas a request without the right to act gets HTTP 403. The tests of a block use one shared
 * service, so those that update a profile register a user of their own and leave the demo
 * account's password in place. Protected routes take the token that a login or registration has
 * returned, and several tests read the database to check what was stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, INVITE_CODE } from '../src/demo.ts';
import { DEFAULT_SESSION_DAYS, issueToken, tokenUser } from '../src/security.ts';
import { call, list, loginDemo, record, registerUser, sharedService } from './helpers.ts';
import { all, one } from '../src/db.ts';

describe('login', () => {
  const service = sharedService();

  it('answers 200 with the user record, the password just sent and a session token', async () => {
    // The upper-case e-mail has to find the account, and the reply gives the stored spelling back.
    // The `senha` in the reply can only come from the request, as the row checked below holds a
    // hash.
    const reply = await call(service.app, 'POST', '/usuarios/login', {
      body: { email: DEMO_EMAIL.toUpperCase(), senha: DEMO_PASSWORD, device_id: 'push-1' },
    });
    assert.equal(reply.http, 200);
    assert.equal(reply.body.status, 200);
    const user = record(reply.body.dados);
    assert.equal(user.nome, DEMO_NAME);
    assert.equal(user.email, DEMO_EMAIL);
    assert.equal(user.senha, DEMO_PASSWORD);
    assert.equal(user.convite, INVITE_CODE);
    assert.deepEqual(
      [user.rua, user.numero, user.bairro, user.cidade, user.estado],
      ['Rua das Palmeiras', '120', 'Cambuí', 'Campinas', 'SP'],
    );
    assert.equal(typeof user.pontix, 'number');
    assert.match(String(user.token), /^[A-Za-z0-9_-]{40,}$/);
    // Stored hashes begin with `scrypt`, so the whole reply is searched for that word in case the
    // hash column slips into the user record.
    assert.equal(JSON.stringify(reply.body).includes('scrypt'), false);
    const stored = (await one(
      service.db,
      'SELECT device_id, senha_hash FROM usuarios WHERE id = ?',
      user.id,
    )) as { device_id: string; senha_hash: string };
    assert.equal(stored.device_id, 'push-1');
    assert.match(stored.senha_hash, /^scrypt\$/);
    assert.equal(stored.senha_hash.includes(DEMO_PASSWORD), false);
  });

  it('stores only a hash of the token and issues a new one per login', async () => {
    const first = await loginDemo(service.app);
    const second = await loginDemo(service.app);
    assert.notEqual(first.token, second.token);
    const rows = (await all(service.db, 'SELECT token_hash FROM sessoes')) as {
      token_hash: string;
    }[];
    assert.ok(
      rows.every((row) => row.token_hash !== first.token && row.token_hash !== second.token),
    );
  });

  it("keeps a user's newest twenty sessions and ends the older ones", async () => {
    const user = await registerUser(service.app);
    const lifetime = DEFAULT_SESSION_DAYS * 24 * 60 * 60_000;
    const now = new Date();
    const tokens: string[] = [];
    // With the session from the registration this makes 25, five more than are kept. The tokens
    // are issued one after another with the same `now`, so the order of issue, and not the time
    // alone, has to decide which are the newest.
    for (let index = 0; index < 24; index += 1) {
      tokens.push(await issueToken(service.db, user.userId, now, lifetime));
    }
    const count = await one(
      service.db,
      'SELECT COUNT(*) AS n FROM sessoes WHERE usuario_id = ?',
      user.userId,
    );
    assert.deepEqual(count, { n: 20 });
    // The registration's token and the first four issued here are the oldest five.
    for (const token of [user.token, ...tokens.slice(0, 4)]) {
      // `now` and `lifetime` are those used for issuing, so a `null` here means the session was
      // removed and not that it ran out.
      assert.equal(await tokenUser(service.db, token, now, lifetime), null);
    }
    for (const token of tokens.slice(4)) {
      assert.equal(await tokenUser(service.db, token, now, lifetime), user.userId);
    }
    // The limit holds per user: the demo user's session has to survive the 24 new ones of another
    // user.
    const other = await call(service.app, 'GET', '/usuarios/notificacoes', {
      token: service.demo.token,
    });
    assert.equal(other.http, 200);
  });

  it('refuses a wrong password and an unknown e-mail alike with 424', async () => {
    // The first body has a known e-mail with a wrong password, the second an unknown e-mail with a
    // password that is right elsewhere. Status and text must be the same, or the reply would tell
    // which e-mails are registered.
    for (const body of [
      { email: DEMO_EMAIL, senha: 'errada' },
      { email: 'ninguem@exemplo.com.br', senha: DEMO_PASSWORD },
    ]) {
      const reply = await call(service.app, 'POST', '/usuarios/login', { body });
      assert.equal(reply.http, 200);
      assert.equal(reply.body.status, 424);
      assert.equal(reply.body.dados, 'E-mail ou senha incorretos.');
      assert.equal(reply.body.token, undefined);
    }
  });

  it('refuses a login without e-mail and password with a message', async () => {
    const reply = await call(service.app, 'POST', '/usuarios/login', {
      body: { email: DEMO_EMAIL, senha: '' },
    });
    assert.equal(reply.body.status, 400);
    assert.equal(reply.body.dados, 'Informe o e-mail e a senha.');
  });
});

describe('registration and invite codes', () => {
  const service = sharedService();

  it('checks invite codes', async () => {
    const known = await call(service.app, 'GET', `/usuarios/convite/${INVITE_CODE}`);
    assert.equal(known.body.dados, true);
    const unknown = await call(service.app, 'GET', '/usuarios/convite/000000');
    assert.equal(unknown.http, 200);
    assert.equal(unknown.body.dados, false);
  });

  it('registers with the profile form, links the inviter and signs the user in', async () => {
    const session = await registerUser(service.app, {
      convite: INVITE_CODE,
      estado: 'null',
      senha: 'minha-senha',
    });
    assert.equal(session.user.senha, 'minha-senha');
    assert.match(String(session.user.convite), /^\d{6}$/);
    assert.notEqual(session.user.convite, INVITE_CODE);
    // The state picker's prompt names no state.
    assert.equal(session.user.estado, '');
    const stored = (await one(
      service.db,
      'SELECT convidado_por, senha_hash FROM usuarios WHERE id = ?',
      session.userId,
    )) as { convidado_por: number; senha_hash: string };
    const inviter = (await one(
      service.db,
      'SELECT id FROM usuarios WHERE convite = ?',
      INVITE_CODE,
    )) as { id: number };
    assert.equal(stored.convidado_por, inviter.id);
    assert.match(stored.senha_hash, /^scrypt\$/);
    const login = await call(service.app, 'POST', '/usuarios/login', {
      body: { email: session.user.email, senha: 'minha-senha' },
    });
    assert.equal(login.body.status, 200);
  });

  it('refuses a taken e-mail, an unknown invite code and missing fields with messages', async () => {
    const base = {
      nome: 'Outra Pessoa',
      email: 'outra@exemplo.com.br',
      senha: 'abc12345',
      convite: '',
    };
    // Each case changes one field of a body that is otherwise valid, so the message can be put
    // down to that field. A name of two spaces counts as missing.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ ...base, email: DEMO_EMAIL }, 409, 'Este e-mail já está cadastrado.'],
      [{ ...base, convite: '999999' }, 400, 'Código de convite inválido.'],
      [{ ...base, nome: '  ' }, 400, 'Preencha nome, e-mail e senha.'],
      [{ ...base, email: 'sem-arroba' }, 400, 'E-mail inválido.'],
    ];
    for (const [body, status, message] of cases) {
      const reply = await call(service.app, 'POST', '/usuarios/registro', { body });
      assert.equal(reply.http, 200);
      assert.equal(reply.body.status, status, JSON.stringify(body));
      assert.equal(reply.body.dados, message);
    }
    // The invite and name cases both used this e-mail, so a missing row shows that those refusals
    // stored nothing.
    assert.equal(
      await one(service.db, 'SELECT 1 FROM usuarios WHERE email = ?', 'outra@exemplo.com.br'),
      undefined,
    );
  });

  it('signs in through Facebook: probe, first sign-in, probe 409, later sign-in and restore', async () => {
    const profile = {
      nome: 'Bruno Facebook',
      id: '10203040',
      device_id: 'push-fb',
      email: 'bruno@exemplo.com.br',
    };
    // The probe sends the Facebook id as `id`, while a sign-in sends it as `facebook_id`; the same
    // route tells them apart. For a probe, 404 means the identity is not known yet, and the 409
    // further down means it now has an account.
    const probe = await call(service.app, 'POST', '/usuarios/registro', { body: profile });
    assert.equal(probe.body.status, 404);

    const signIn = await call(service.app, 'POST', '/usuarios/registro', {
      body: {
        facebook_id: '10203040',
        nome: 'Bruno Facebook',
        email: 'bruno@exemplo.com.br',
        imagem: 'https://graph.exemplo.com/bruno.jpg',
        convite: INVITE_CODE,
        senha: 'senha-fb',
        device_id: 'push-fb',
      },
    });
    assert.equal(signIn.body.status, 200);
    const user = record(signIn.body.dados);
    assert.equal(user.facebook_id, '10203040');
    assert.deepEqual(user.picture, { url: 'https://graph.exemplo.com/bruno.jpg' });
    assert.equal(user.senha, 'senha-fb');

    const again = await call(service.app, 'POST', '/usuarios/registro', { body: profile });
    assert.equal(again.body.status, 409);

    // No e-mail and an empty password: the Facebook id alone has to lead to the account made
    // above, without a second one.
    const existing = await call(service.app, 'POST', '/usuarios/registro', {
      body: { facebook_id: '10203040', nome: 'Bruno Facebook', senha: '', device_id: 'push-2' },
    });
    assert.equal(record(existing.body.dados).id, user.id);

    // The restore goes through the login route. Its empty password would get 400 in a plain login,
    // so here the Facebook id takes its place.
    const restore = await call(service.app, 'POST', '/usuarios/login', {
      body: {
        email: 'bruno@exemplo.com.br',
        facebook_id: '10203040',
        senha: '',
        device_id: 'push-3',
      },
    });
    assert.equal(restore.body.status, 200);
    assert.equal(record(restore.body.dados).id, user.id);
  });
});

describe('Facebook without the setting that allows unverified identities', () => {
  // The block above signs in by Facebook id alone on a service started without options; with this
  // setting off, the id is no proof of identity.
  const service = sharedService({ allowUnverifiedFacebook: false });

  it('refuses probe, sign-in and restore with 403 and a Portuguese text, and creates nothing', async () => {
    // The probe, the sign-in and the restore in turn. None of them carries an e-mail, so the
    // Facebook id is all there is to go by.
    const requests: [string, Record<string, unknown>][] = [
      ['/usuarios/registro', { nome: 'Bruno', id: '555', device_id: 'x' }],
      ['/usuarios/registro', { facebook_id: '555', nome: 'Bruno', senha: 'abc', device_id: 'x' }],
      ['/usuarios/login', { facebook_id: '555', senha: '', device_id: 'x' }],
    ];
    for (const [path, body] of requests) {
      const reply = await call(service.app, 'POST', path, { body });
      assert.equal(reply.http, 403);
      assert.equal(reply.body.status, 403);
      assert.match(String(reply.body.dados), /Facebook não está disponível/);
    }
    assert.equal(
      await one(service.db, "SELECT 1 FROM usuarios WHERE facebook_id = '555'"),
      undefined,
    );
  });

  it('still signs a Facebook account in with its e-mail and password', async () => {
    const login = await call(service.app, 'POST', '/usuarios/login', {
      body: { email: DEMO_EMAIL, senha: DEMO_PASSWORD, facebook_id: '123' },
    });
    assert.equal(login.body.status, 200);
  });
});

describe('profile update', () => {
  const service = sharedService();

  const profile = (email: string, senha: string) => ({
    device_id: 'push-1',
    nome: 'Ana Souza Lima',
    telefone: '19999990000',
    rua: 'Rua Nova',
    numero: '7',
    bairro: 'Taquaral',
    cidade: 'Campinas',
    estado: 'SP',
    email,
    senha,
  });

  it("updates the user's own data and password, echoing the password with a new token", async () => {
    const session = await registerUser(service.app);
    const email = String(session.user.email);
    const reply = await call(service.app, 'PUT', `/usuarios/${session.userId}/atualizar`, {
      token: session.token,
      body: profile(email, 'nova-senha'),
    });
    assert.equal(reply.body.status, 200);
    const user = record(reply.body.dados);
    assert.equal(user.nome, 'Ana Souza Lima');
    assert.equal(user.bairro, 'Taquaral');
    assert.equal(user.senha, 'nova-senha');
    // New credentials start a new session; the reply brings its token.
    assert.match(String(user.token), /^[A-Za-z0-9_-]{40,}$/);
    assert.notEqual(user.token, session.token);
    // After the change the registration's password has to fail and the new one has to work, which
    // shows that the stored hash was replaced and not only the echoed text.
    const old = await call(service.app, 'POST', '/usuarios/login', {
      body: { email, senha: 'segredo123' },
    });
    assert.equal(old.body.status, 424);
    const fresh = await call(service.app, 'POST', '/usuarios/login', {
      body: { email, senha: 'nova-senha' },
    });
    assert.equal(fresh.body.status, 200);
  });

  it("refuses another user's update with 403, with or without a token", async () => {
    const demo = await loginDemo(service.app);
    const other = await registerUser(service.app);
    // Three callers without the right: another user's valid token, no token and an unknown token.
    // All get HTTP 403, and the demo login afterwards proves that the password in the body was not
    // stored.
    for (const token of [other.token, undefined, 'token-que-nao-existe-0123456789']) {
      const reply = await call(service.app, 'PUT', `/usuarios/${demo.userId}/atualizar`, {
        token,
        body: profile(DEMO_EMAIL, 'roubada'),
      });
      assert.equal(reply.http, 403);
      assert.equal(reply.body.status, 403);
    }
    const still = await call(service.app, 'POST', '/usuarios/login', {
      body: { email: DEMO_EMAIL, senha: DEMO_PASSWORD },
    });
    assert.equal(still.body.status, 200);
  });

  it('answers a body without name, e-mail or password with a refusal the form shows', async () => {
    const session = await registerUser(service.app);
    const email = String(session.user.email);
    for (const left of ['nome', 'email', 'senha'] as const) {
      // The computed key takes one field out of the profile and `body` keeps the rest, so in each
      // round exactly one required field is missing.
      const { [left]: _left, ...body } = profile(email, 'nova-senha');
      const reply = await call(service.app, 'PUT', `/usuarios/${session.userId}/atualizar`, {
        token: session.token,
        body,
      });
      assert.equal(reply.http, 200, left);
      assert.equal(reply.body.status, 400, left);
      assert.equal(reply.body.dados, 'Preencha nome, e-mail e senha.');
    }
    // `device_id` and `telefone` may be left out, unlike the three fields above.
    const { device_id: _device, telefone: _phone, ...withoutOptional } = profile(email, 'x');
    const lean = await call(service.app, 'PUT', `/usuarios/${session.userId}/atualizar`, {
      token: session.token,
      body: withoutOptional,
    });
    assert.equal(lean.body.status, 200);
  });

  it('refuses taking an e-mail of another account', async () => {
    // The token belongs to the user being updated, so the 409 is about the e-mail and not about
    // the right to make the change.
    const session = await registerUser(service.app);
    const reply = await call(service.app, 'PUT', `/usuarios/${session.userId}/atualizar`, {
      token: session.token,
      body: profile(DEMO_EMAIL, 'x'),
    });
    assert.equal(reply.body.status, 409);
  });
});

describe('notifications', () => {
  const service = sharedService();

  it("lists the token's user's notifications and those for everyone, newest first", async () => {
    const demo = await loginDemo(service.app);
    const mine = list(
      (await call(service.app, 'GET', '/usuarios/notificacoes', { token: demo.token })).body.dados,
    );
    const other = await registerUser(service.app);
    const theirs = list(
      (await call(service.app, 'GET', '/usuarios/notificacoes', { token: other.token })).body.dados,
    );
    // A new user has only the notices meant for everyone. The demo user gets those and at least
    // one personal notice, so the list must be longer.
    assert.ok(mine.length > theirs.length);
    assert.ok(theirs.length > 0);
    assert.equal(
      theirs.some((entry) => entry.titulo === 'Seu pedido saiu para entrega'),
      false,
    );
    for (const entry of mine) {
      assert.equal(typeof record(entry.usuario).nome, 'string');
      assert.match(String(entry.created_at), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Timestamps of this zero-padded form sort as text in order of time. `sort` works on a copy,
    // because it changes its array in place and would otherwise reorder the dates it is compared
    // with.
    const dates = mine.map((entry) => String(entry.created_at));
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('refuses a request without a session', async () => {
    const reply = await call(service.app, 'GET', '/usuarios/notificacoes');
    assert.equal(reply.http, 403);
    assert.equal(reply.body.status, 403);
  });
});

describe('sign-ups at once', () => {
  const service = sharedService();

  it('take one e-mail once, whatever its case: the others get a refusal, not an error', async () => {
    const email = `simultaneo.${Date.now()}@exemplo.com.br`;
    // All four sign-ups start before one is awaited, so a look-up for the e-mail alone could find
    // it free four times. The spellings differ only in case; the last one puts a capital S on the
    // first ten letters and keeps the rest.
    const replies = await Promise.all(
      [email, email.toUpperCase(), email, `Simultaneo${email.slice('simultaneo'.length)}`].map(
        (address) =>
          registerUser(service.app, { email: address }).then(
            () => 200,
            (error: Error) => (/"status":409/.test(error.message) ? 409 : error.message),
          ),
      ),
    );
    // Which sign-up wins is open, so the results are sorted: one success and three 409s. Another
    // kind of failure keeps its message as text and would show up in the comparison.
    assert.deepEqual(replies.sort(), [200, 409, 409, 409]);
    const stored = await all(
      service.db,
      'SELECT email FROM usuarios WHERE email = ?',
      email.toUpperCase(),
    );
    assert.equal(stored.length, 1);
  });
});
