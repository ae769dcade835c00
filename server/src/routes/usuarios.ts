// Accounts: login, registration (e-mail and Facebook), invite codes, profile update and the
// user's notifications.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  countAttempts,
  requireSession,
  requireUser,
  serviceRoot,
  type Context,
} from '../context.ts';
import { all, insert, int, one, run, str, uniqueViolation, type Row } from '../db.ts';
import { ApiError, ok, refusal } from '../envelope.ts';
import { timestamp } from '../format.ts';
import { addressKey, BusyError, tooManyAttempts, type Attempts } from '../limits.ts';
import { warn, type Account } from '../log.ts';
import { userRecord } from '../records.ts';
import { body, idParams, optionalText, pathParams, text, toId } from '../schemas.ts';
import { bearerToken, emailHash, endSessions, issueToken, newInviteCode } from '../security.ts';

type Optional = string | null | undefined;

type LoginBody = {
  email?: Optional;
  senha?: Optional;
  device_id?: Optional;
  facebook_id?: string | number | null;
};

type RegistrationBody = {
  id?: string | number | null;
  facebook_id?: string | number | null;
  nome?: Optional;
  email?: Optional;
  imagem?: Optional;
  convite?: Optional;
  senha?: Optional;
  device_id?: Optional;
  telefone?: Optional;
  rua?: Optional;
  numero?: Optional;
  bairro?: Optional;
  cidade?: Optional;
  estado?: Optional;
};

type ProfileBody = Omit<RegistrationBody, 'id' | 'facebook_id' | 'imagem' | 'convite'>;

const facebookId = { type: ['string', 'integer', 'null'], maxLength: 64 };

const profileFields = {
  nome: optionalText(120),
  email: optionalText(200),
  senha: optionalText(200),
  device_id: optionalText(300),
  telefone: optionalText(40),
  rua: optionalText(200),
  numero: optionalText(20),
  bairro: optionalText(120),
  cidade: optionalText(120),
  estado: optionalText(20),
};

const loginSchema = body({
  email: optionalText(200),
  senha: optionalText(200),
  device_id: optionalText(300),
  facebook_id: facebookId,
});

const registrationSchema = body({
  ...profileFields,
  id: facebookId,
  facebook_id: facebookId,
  imagem: optionalText(2000),
  convite: optionalText(32),
});

// Every field may be left out: the form leaves out a field it has no value for, and a missing
// name, e-mail or password gets a refusal the form shows, not a bare HTTP 400.
const updateSchema = body(profileFields);

const FACEBOOK_REFUSED =
  'Entrar com Facebook não está disponível neste servidor, que não tem como confirmar contas ' +
  'do Facebook. Entre com seu e-mail e senha.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function clean(value: Optional): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The state picker's prompt sends the text "null"; it names no state. */
function state(value: Optional): string {
  const code = clean(value);
  return code === 'null' ? '' : code;
}

/** The key an e-mail's attempts are counted by; none for a request without one. */
function emailKey(value: Optional): string | undefined {
  return clean(value).toLowerCase() || undefined;
}

/** A sign-up's account in the logs: a hash of its e-mail. */
function signUpAccount(fields: RegistrationBody): Account {
  const email = emailKey(fields.email);
  return email ? { email: emailHash(email) } : {};
}

function isUniqueViolation(error: unknown): boolean {
  return /^usuarios\.(email|facebook_id)$/.test(uniqueViolation(error) ?? '');
}

export function registerUsuarios(app: FastifyInstance, context: Context): void {
  const { db, limits, passwords } = context;

  const perEmail = (request: FastifyRequest) =>
    emailKey((request.body as { email?: Optional } | undefined)?.email);
  const loginAttempts = countAttempts(context, 'login', [
    { max: limits.perAddress, key: 'address' },
    { max: limits.perAccount, key: perEmail },
  ]);
  const signUpAttempts = countAttempts(context, 'registro', [
    { max: limits.perAddress, key: 'address' },
    { max: limits.perAccount, key: perEmail },
  ]);
  const inviteAttempts = countAttempts(context, 'convite', [
    { max: limits.perAddress, key: 'address' },
  ]);
  // Each update checks the password against its hash: counted per address and per user, so one
  // token cannot keep the hashing busy.
  const updateAttempts = countAttempts(context, 'atualizar', [
    { max: limits.perAddress, key: 'address' },
    {
      max: limits.perAccount,
      key: (request) => String(toId((request.params as { userId: string }).userId)),
    },
  ]);

  /**
   * Runs an attempt that only its failures count against: refused with HTTP 429 while the
   * allowance is used up (the forms show the envelope's text of an HTTP error).
   */
  async function counted<T extends { status: number }>(
    request: FastifyRequest,
    limit: Attempts,
    account: Account,
    attempt: () => Promise<T>,
  ): Promise<T> {
    const wait = await limit.take(request);
    if (wait !== undefined) {
      warn(request, `${request.routeOptions.url ?? ''}: tentativas esgotadas`, account);
      throw new ApiError(429, tooManyAttempts(wait));
    }
    const reply = await unlessBusy(request, limit, attempt);
    if (reply.status === 200) await limit.giveBack(request);
    return reply;
  }

  /** A password hash refused for a full queue is no attempt of the client's: it is given back. */
  async function unlessBusy<T>(
    request: FastifyRequest,
    limit: Attempts,
    work: () => Promise<T>,
  ): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof BusyError) await limit.giveBack(request);
      throw error;
    }
  }

  /**
   * Hashes the password again at today's cost, unless it changed meanwhile. A failure (a full
   * queue) leaves the old hash, which still works, for the next login.
   */
  async function rehash(client: string, userId: number, password: string, stored: string) {
    try {
      const hash = await passwords.hash(client, password);
      await run(
        db,
        'UPDATE usuarios SET senha_hash = ? WHERE id = ? AND senha_hash = ?',
        hash,
        userId,
        stored,
      );
    } catch (error) {
      if (!(error instanceof BusyError)) throw error;
    }
  }

  async function findInviter(code: string): Promise<Row | undefined> {
    return code ? one(db, 'SELECT id FROM usuarios WHERE convite = ?', code) : undefined;
  }

  function facebookUser(facebookId: string | number): Promise<Row | undefined> {
    return one(db, 'SELECT id FROM usuarios WHERE facebook_id = ?', String(facebookId));
  }

  async function emailTaken(email: string, exceptUserId?: number): Promise<boolean> {
    const owner = await one(db, 'SELECT id FROM usuarios WHERE email = ?', email);
    return owner !== undefined && int(owner, 'id') !== exceptUserId;
  }

  /** The reply of a successful sign-in: the record, the password just sent and a token. */
  async function signedIn(
    request: FastifyRequest,
    userId: number,
    password: Optional,
    deviceId: Optional,
    token?: string,
  ) {
    if (clean(deviceId))
      await run(db, 'UPDATE usuarios SET device_id = ? WHERE id = ?', clean(deviceId), userId);
    const row = await one(db, 'SELECT * FROM usuarios WHERE id = ?', userId);
    if (!row) throw new ApiError(404, 'Usuário não encontrado.');
    const record = userRecord(row, serviceRoot(context, request));
    if (typeof password === 'string') record.senha = password;
    record.token =
      token ?? (await issueToken(db, userId, context.now(), context.sessionLifetimeMs));
    return ok(record);
  }

  function requireFacebook(): void {
    if (!context.allowUnverifiedFacebook) throw new ApiError(403, FACEBOOK_REFUSED);
  }

  app.post<{ Body: LoginBody }>(
    '/usuarios/login',
    { schema: { body: loginSchema } },
    async (request) => {
      const { email, senha, device_id: deviceId, facebook_id: facebook } = request.body;
      if (clean(email) && senha) {
        // Checked before the password, so a throttled e-mail is refused even the right one. The
        // dialog shows "Erro 429: ..." for an envelope refusal other than 424.
        const account = { email: emailHash(clean(email)) };
        const wait = await loginAttempts.take(request);
        if (wait !== undefined) {
          warn(request, 'login recusado: tentativas esgotadas', account);
          return refusal(429, tooManyAttempts(wait));
        }
        const user = await one(
          db,
          'SELECT id, senha_hash FROM usuarios WHERE email = ?',
          clean(email),
        );
        const stored = str(user, 'senha_hash');
        const client = addressKey(request.ip);
        const right = await unlessBusy(request, loginAttempts, () =>
          passwords.verify(client, senha, stored),
        );
        // Unknown e-mail and wrong password read alike, so the reply does not tell which.
        if (!right || !user) {
          warn(request, 'login recusado: e-mail ou senha incorretos', account);
          return refusal(424, 'E-mail ou senha incorretos.');
        }
        await loginAttempts.giveBack(request);
        const userId = int(user, 'id');
        if (passwords.isStale(stored)) await rehash(client, userId, senha, stored);
        return signedIn(request, userId, senha, deviceId);
      }
      if (facebook !== undefined && facebook !== null && facebook !== '') {
        requireFacebook();
        const user = await facebookUser(facebook);
        if (!user) return refusal(404, 'Nenhuma conta ligada a este Facebook.');
        return signedIn(request, int(user, 'id'), senha, deviceId);
      }
      return refusal(400, 'Informe o e-mail e a senha.');
    },
  );

  type NewUser = {
    nome: string;
    email: string | null;
    facebook_id?: string;
    imagem?: string | null;
    telefone?: string;
    rua?: string;
    numero?: string;
    bairro?: string;
    cidade?: string;
    estado?: string;
  };

  /** Creates the account of a registration, linked to the inviter of its code, and signs in. */
  async function createUser(
    request: FastifyRequest,
    registration: RegistrationBody,
    password: string,
    fields: NewUser,
  ) {
    const code = clean(registration.convite);
    const inviter = await findInviter(code);
    if (code && !inviter) return refusal(400, 'Código de convite inválido.');
    const values = {
      telefone: '',
      rua: '',
      numero: '',
      bairro: '',
      cidade: '',
      estado: '',
      facebook_id: null,
      imagem: null,
      ...fields,
      convidado_por: inviter ? int(inviter, 'id') : null,
      device_id: clean(registration.device_id) || null,
      senha_hash: await passwords.hash(addressKey(request.ip), password),
      convite: await newInviteCode(db),
      criado_em: timestamp(context.now()),
    };
    try {
      const userId = await insert(db, 'usuarios', values);
      return await signedIn(request, userId, password, undefined);
    } catch (error) {
      // Two sign-ups with one e-mail or Facebook id at once: the later one finds it taken.
      if (isUniqueViolation(error)) return refusal(409, 'Este e-mail já está cadastrado.');
      throw error;
    }
  }

  async function facebookSignIn(request: FastifyRequest, fields: RegistrationBody) {
    requireFacebook();
    const facebook = String(fields.facebook_id);
    const existing = await facebookUser(facebook);
    if (existing) return signedIn(request, int(existing, 'id'), fields.senha, fields.device_id);
    if (!fields.senha) return refusal(400, 'Senha não pode ser vazia.');
    const email = clean(fields.email);
    if (email && (await emailTaken(email))) {
      return refusal(409, 'Este e-mail já está cadastrado. Entre com seu e-mail e senha.');
    }
    return createUser(request, fields, fields.senha, {
      nome: clean(fields.nome),
      email: email || null,
      facebook_id: facebook,
      imagem: clean(fields.imagem) || null,
    });
  }

  async function profileSignUp(request: FastifyRequest, fields: RegistrationBody) {
    const name = clean(fields.nome);
    const email = clean(fields.email);
    if (!name || !email || !fields.senha) return refusal(400, 'Preencha nome, e-mail e senha.');
    if (!EMAIL.test(email)) return refusal(400, 'E-mail inválido.');
    if (await emailTaken(email)) return refusal(409, 'Este e-mail já está cadastrado.');
    return createUser(request, fields, fields.senha, {
      nome: name,
      email,
      telefone: clean(fields.telefone),
      rua: clean(fields.rua),
      numero: clean(fields.numero),
      bairro: clean(fields.bairro),
      cidade: clean(fields.cidade),
      estado: state(fields.estado),
    });
  }

  app.post<{ Body: RegistrationBody }>(
    '/usuarios/registro',
    { schema: { body: registrationSchema } },
    async (request) => {
      const fields = request.body;
      if (fields.facebook_id !== undefined && fields.facebook_id !== null) {
        return counted(request, signUpAttempts, signUpAccount(fields), () =>
          facebookSignIn(request, fields),
        );
      }
      if (fields.id !== undefined && fields.id !== null) {
        // The Facebook probe: does an account for this Facebook id exist already? Not counted:
        // the app asks it at every Facebook sign-in, and it guards no password.
        requireFacebook();
        return (await facebookUser(fields.id))
          ? refusal(409, 'Já existe uma conta ligada a este Facebook.')
          : refusal(404, 'Nenhuma conta ligada a este Facebook.');
      }
      return counted(request, signUpAttempts, signUpAccount(fields), () =>
        profileSignUp(request, fields),
      );
    },
  );

  app.get<{ Params: { code: string } }>(
    '/usuarios/convite/:code',
    { schema: { params: pathParams({ code: text(32) }) } },
    async (request) =>
      // HTTP 429 when throttled: an envelope with `dados` false would read as a wrong code.
      counted(request, inviteAttempts, {}, async () => {
        const code = request.params.code.trim();
        return code && (await findInviter(code))
          ? ok(true)
          : refusal(404, false, 'Convite inválido.');
      }),
  );

  async function updateProfile(request: FastifyRequest<{ Body: ProfileBody }>, userId: number) {
    const fields = request.body;
    const client = addressKey(request.ip);
    const name = clean(fields.nome);
    const email = clean(fields.email);
    if (!name || !email || !fields.senha) return refusal(400, 'Preencha nome, e-mail e senha.');
    if (!EMAIL.test(email)) return refusal(400, 'E-mail inválido.');
    if (await emailTaken(email, userId)) {
      return refusal(409, 'Este e-mail já está cadastrado em outra conta.');
    }
    const current = await one(db, 'SELECT email, senha_hash FROM usuarios WHERE id = ?', userId);
    const currentHash = str(current, 'senha_hash');
    const samePassword = await passwords.verify(client, fields.senha, currentHash);
    const hash = samePassword ? currentHash : await passwords.hash(client, fields.senha);
    // New credentials end every session, this one too: whoever held a token taken with the old
    // ones is out, and the reply brings the token the app goes on with.
    const newCredentials = !samePassword || emailKey(email) !== emailKey(str(current, 'email'));
    const update = () =>
      db.transaction(async (tx): Promise<string | undefined> => {
        await run(
          tx,
          `UPDATE usuarios SET nome = ?, email = ?, senha_hash = ?, telefone = ?, rua = ?, numero = ?,
           bairro = ?, cidade = ?, estado = ? WHERE id = ?`,
          name,
          email,
          hash,
          clean(fields.telefone),
          clean(fields.rua),
          clean(fields.numero),
          clean(fields.bairro),
          clean(fields.cidade),
          state(fields.estado),
          userId,
        );
        if (!newCredentials) return bearerToken(request.headers.authorization);
        await endSessions(tx, userId);
        return issueToken(tx, userId, context.now(), context.sessionLifetimeMs);
      });
    let token: string | undefined;
    try {
      token = await update();
    } catch (error) {
      if (isUniqueViolation(error))
        return refusal(409, 'Este e-mail já está cadastrado em outra conta.');
      throw error;
    }
    return signedIn(request, userId, fields.senha, fields.device_id, token);
  }

  app.put<{ Params: { userId: string }; Body: ProfileBody }>(
    '/usuarios/:userId/atualizar',
    { schema: { params: idParams('userId'), body: updateSchema } },
    async (request) => {
      const userId = await requireUser(context, request, toId(request.params.userId));
      return counted(request, updateAttempts, { userId }, () => updateProfile(request, userId));
    },
  );

  app.get('/usuarios/notificacoes', async (request) => {
    const userId = await requireSession(context, request, 'Faça login para ver suas notificações.');
    const rows = await all(
      db,
      `SELECT * FROM notificacoes WHERE usuario_id IS NULL OR usuario_id = ?
       ORDER BY criado_em DESC, id DESC`,
      userId,
    );
    return ok(
      rows.map((row) => ({
        id: int(row, 'id'),
        usuario: { nome: str(row, 'remetente') },
        titulo: str(row, 'titulo'),
        mensagem: str(row, 'mensagem'),
        created_at: str(row, 'criado_em'),
      })),
    );
  });
}
