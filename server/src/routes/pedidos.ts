// Orders: the saved addresses, placing an order, the user's orders and one order's details.

import type { FastifyInstance } from 'fastify';

import { NO_USER, requireSession, requireUser, sessionUser, type Context } from '../context.ts';
import { all, int, one, run, str } from '../db.ts';
import { listRefusal, ok, refusal } from '../envelope.ts';
import { OneAtATime, tooManyAttempts, type Limits } from '../limits.ts';
import { warn } from '../log.ts';
import { addressLine, foldText, reais, timestamp } from '../format.ts';
import {
  insertOrder,
  linesTotal,
  MAX_ERRORS,
  orderDetails,
  priceOrder,
  totalError,
  type ProductRequest,
} from '../orders.ts';
import { ADDRESS_FIELDS, addressOf, type Address } from '../records.ts';
import {
  body,
  id,
  idParams,
  numberOrText,
  requiredBody,
  text,
  toId,
  type BodyId,
} from '../schemas.ts';

type OrderBody = {
  valor_total: string | number;
  quantidade?: unknown;
  observacao?: string;
  empresa_id: BodyId;
  usuario_app_id: BodyId;
  produtos: (Omit<ProductRequest, 'id' | 'adicionais'> & { id: BodyId; adicionais?: BodyId[] })[];
  endereco?: BodyId | Address;
};

/** The chosen address: none (the profile's), a saved one's id, or a new one. */
type ChosenAddress = number | Address | undefined;

const addressSchema = requiredBody({
  rua: text(200),
  numero: text(20),
  bairro: text(120),
  cidade: text(120),
  estado: text(20),
});

/** The order's body; the product and extra counts are settings, far above any real cart. */
const orderSchema = (limits: Limits) =>
  body(
    {
      valor_total: { type: ['string', 'number'], maxLength: 32 },
      quantidade: numberOrText,
      observacao: text(500),
      empresa_id: id,
      usuario_app_id: id,
      produtos: {
        type: 'array',
        maxItems: limits.orderItems,
        items: body(
          {
            id,
            quantidade: numberOrText,
            comentario: text(1000),
            adicionais: { type: 'array', maxItems: limits.orderExtras, items: id },
          },
          ['id', 'quantidade'],
        ),
      },
      endereco: { oneOf: [id, addressSchema] },
    },
    ['valor_total', 'empresa_id', 'usuario_app_id', 'produtos'],
  );

/** How long a refusal past a user's order allowance waits before it is sent. */
const REFUSAL_DELAY_MS = 1000;

const ORDERS_SELECT = `
  SELECT p.*, e.nome AS nome_empresa FROM pedidos p JOIN empresas e ON e.id = p.empresa_id`;

const ADDRESS_COLUMNS = ADDRESS_FIELDS.join(', ');

function complete(address: Address): boolean {
  return ADDRESS_FIELDS.every((field) => address[field].trim() !== '');
}

/** Addresses that differ only in case, accents or blanks are one place. */
function addressKey(address: Address): string {
  return foldText(ADDRESS_FIELDS.map((field) => address[field]).join('|'));
}

export function registerPedidos(app: FastifyInstance, context: Context): void {
  const { db } = context;
  const ordersInTurn = new OneAtATime(context.limits.ordersWaiting);

  /** The delivery address of an order: the profile's, a saved one, or a new one to save. */
  async function deliveryAddress(
    userId: number,
    chosen: ChosenAddress,
  ): Promise<{ address: Address; save: boolean } | { error: string }> {
    if (chosen === undefined) {
      const profile = addressOf(
        (await one(db, `SELECT ${ADDRESS_COLUMNS} FROM usuarios WHERE id = ?`, userId)) ?? {},
      );
      return complete(profile)
        ? { address: profile, save: false }
        : { error: 'Complete o endereço do seu perfil antes de fazer o pedido.' };
    }
    if (typeof chosen === 'number') {
      const saved = await one(
        db,
        'SELECT * FROM enderecos WHERE id = ? AND usuario_id = ?',
        chosen,
        userId,
      );
      return saved
        ? { address: addressOf(saved), save: false }
        : { error: 'Endereço salvo não encontrado.' };
    }
    const typed = addressOf(
      Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, chosen[field].trim()])),
    );
    if (!complete(typed)) return { error: 'Preencha todos os campos do novo endereço.' };
    const known = (await all(db, 'SELECT * FROM enderecos WHERE usuario_id = ?', userId)).some(
      (row) => addressKey(addressOf(row)) === addressKey(typed),
    );
    return { address: typed, save: !known };
  }

  app.get<{ Params: { userId: string } }>(
    '/usuarios/:userId/enderecos',
    { schema: { params: idParams('userId') } },
    async (request) => {
      const userId = await requireUser(context, request, toId(request.params.userId));
      // The one reply without an envelope: a bare list.
      return (
        await all(db, 'SELECT * FROM enderecos WHERE usuario_id = ? ORDER BY id', userId)
      ).map((row) => ({
        id: int(row, 'id'),
        ...addressOf(row),
      }));
    },
  );

  app.post<{ Body: OrderBody }>(
    '/usuarios/pedidos',
    {
      schema: { body: orderSchema(context.limits) },
      // A user's orders per minute are counted, placed or refused: a real cart sends a few, and
      // a client sending them without end would keep the data file from everyone else. Counted
      // before the body is read, so the refusals past the allowance cost next to nothing.
      onRequest: async (request, reply) => {
        const userId = await sessionUser(context, request);
        // Without a session the handler refuses it.
        if (userId === null) return;
        const waitMs = await context.attemptStore.take(
          `pedidos:id:${userId}`,
          context.limits.ordersPerMinute,
          60_000,
          context.now().getTime(),
        );
        if (waitMs !== undefined) {
          warn(request, 'pedidos recusados: muitos seguidos', { userId });
          // Answered a while later: a client sending them back to back then sends one a second
          // per connection, not thousands. Node reads and drops the unread body meanwhile.
          await new Promise((resolve) => setTimeout(resolve, REFUSAL_DELAY_MS));
          await reply.send(listRefusal(429, [tooManyAttempts(Math.ceil(waitMs / 60_000))]));
        }
      },
    },
    async (request) => {
      const order = request.body;
      const companyId = toId(order.empresa_id);
      const products: ProductRequest[] = order.produtos.map((product) => ({
        ...product,
        id: toId(product.id),
        adicionais: product.adicionais?.map(toId),
      }));
      const chosen: ChosenAddress =
        typeof order.endereco === 'object' || order.endereco === undefined
          ? order.endereco
          : toId(order.endereco);
      const sentUser = toId(order.usuario_app_id);
      // A cart begun before signing in carries -1; it is the signed-in user's order.
      const userId =
        sentUser === NO_USER
          ? await requireSession(context, request, 'Faça login para enviar o pedido.')
          : await requireUser(context, request, sentUser);
      // One order of a user at a time: a burst of them takes the data file in turn.
      return ordersInTurn.run(String(userId), async () => {
        const company = await one(
          db,
          'SELECT servico_ativo, taxa_entrega_centavos FROM empresas WHERE id = ?',
          companyId,
        );
        if (!company) return listRefusal(404, ['Estabelecimento não encontrado.']);
        const errors: string[] = [];
        if (int(company, 'servico_ativo') !== 1) {
          errors.push('O estabelecimento não está recebendo pedidos no momento.');
        }
        const priced = await priceOrder(db, companyId, products);
        errors.push(...priced.errors);
        const feeCents = int(company, 'taxa_entrega_centavos');
        const totalCents = linesTotal(priced.lines) + feeCents;
        if (priced.errors.length === 0) {
          const wrongTotal = totalError(order.valor_total, totalCents);
          if (wrongTotal) errors.push(wrongTotal);
        }
        const delivery = await deliveryAddress(userId, chosen);
        if ('error' in delivery) errors.push(delivery.error);
        if (errors.length > 0 || 'error' in delivery) {
          return listRefusal(400, errors.slice(0, MAX_ERRORS));
        }

        // The order, its items and extras and a new address are stored together or not at all.
        const orderId = await db.transaction(async (tx) => {
          if (delivery.save) {
            await run(
              tx,
              'INSERT INTO enderecos (usuario_id, rua, numero, bairro, cidade, estado) VALUES (?, ?, ?, ?, ?, ?)',
              userId,
              ...ADDRESS_FIELDS.map((field) => delivery.address[field]),
            );
          }
          return insertOrder(tx, {
            userId,
            companyId,
            note: (order.observacao ?? '').trim(),
            address: addressLine(delivery.address),
            feeCents,
            lines: priced.lines,
            status: 'Aguardando confirmação',
            createdAt: timestamp(context.now()),
          });
        });
        return ok({
          id: orderId,
          mensagem: 'Pedido enviado!',
          valor_total: reais(totalCents),
        });
      });
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/usuarios/:userId/pedidos',
    { schema: { params: idParams('userId') } },
    async (request) => {
      const userId = await requireUser(context, request, toId(request.params.userId));
      const rows = await all(
        db,
        `${ORDERS_SELECT} WHERE p.usuario_id = ? ORDER BY p.criado_em DESC, p.id DESC`,
        userId,
      );
      return ok(
        rows.map((row) => ({
          id: int(row, 'id'),
          nome_empresa: str(row, 'nome_empresa'),
          valor_total: reais(int(row, 'valor_total_centavos')),
          quantidade: row.quantidade,
          status: str(row, 'status'),
          created_at: str(row, 'criado_em'),
        })),
      );
    },
  );

  app.get<{ Params: { orderId: string } }>(
    '/usuarios/pedidos/:orderId',
    { schema: { params: idParams('orderId') } },
    async (request) => {
      const userId = await requireSession(context, request, 'Faça login para ver o pedido.');
      // The owner is part of the look-up, so another user's order reads as one that does not
      // exist and the reply tells nothing about which ids are taken.
      const order = await one(
        db,
        `${ORDERS_SELECT} WHERE p.id = ? AND p.usuario_id = ?`,
        toId(request.params.orderId),
        userId,
      );
      if (!order) return refusal(404, 'Pedido não encontrado.');
      return ok(await orderDetails(db, order));
    },
  );
}
