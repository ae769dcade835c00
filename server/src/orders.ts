// Orders priced from the service's own catalogue, whatever the app computed.

import { all, insert, int, marks, str, type Db, type Row } from './db.ts';
import { feeValue, moneyText, readDecimal, reais, roundToCents } from './format.ts';
import { offerCents, PRODUCT } from './records.ts';

export type ProductRequest = {
  id: number;
  quantidade: unknown;
  comentario?: string;
  adicionais?: number[];
};

export type OrderLine = {
  itemId: number;
  name: string;
  quantity: number;
  unitCents: number;
  subTotalCents: number;
  comment: string;
  extras: { id: number; name: string; priceCents: number }[];
};

/** The unit price an order pays: the offer when there is one. */
function unitCents(item: Row): number {
  return offerCents(item) ?? int(item, 'preco_centavos');
}

const MAX_QUANTITY = 1000;

/** Amounts below this are no amount: a sliver of a pizza would cost nothing. */
const MIN_QUANTITY = 0.01;

/** The most problems an order's refusal lists: enough to fix the cart, not a page of them. */
export const MAX_ERRORS = 5;

/**
 * A SQL text with a part that grows with a count, built once per count: the same text object
 * each time, whose hash the statement cache has already.
 */
function sized(build: (size: number) => string): (size: number) => string {
  const made: string[] = [];
  return (size) => (made[size] ??= build(size));
}

/** The ids padded to a power of two with the first one, so that few SQL texts are ever compiled. */
function padded(ids: number[]): number[] {
  let size = 1;
  while (size < ids.length) size *= 2;
  return [...ids, ...Array<number>(size - ids.length).fill(ids[0] ?? -1)];
}

const itemsById = sized(
  (size) => `SELECT id, empresa_id, nome, tipo_id, servico_ativo, preco_centavos, oferta_centavos
    FROM itens WHERE id IN (${marks(size)})`,
);
const extrasOfItems = sized(
  (size) =>
    `SELECT id, item_id, nome, preco_centavos FROM adicionais WHERE item_id IN (${marks(size)})`,
);

/**
 * Each product must be an orderable item of the company, in an amount of at least 0.01 whose
 * line costs at least a cent, with extras of that item only. The subtotal is rounded to cents per
 * item, as the cart does. The items and their extras are read in one query each, whatever the
 * size of the order; the errors are listed once each, at most `MAX_ERRORS`.
 */
export async function priceOrder(
  db: Db,
  companyId: number,
  products: ProductRequest[],
): Promise<{ lines: OrderLine[]; errors: string[] }> {
  const lines: OrderLine[] = [];
  const errors = new Set<string>();
  if (products.length === 0) errors.add('O pedido não tem itens.');
  const itemIds = [...new Set(products.map((product) => product.id))];
  const items = new Map<number, Row>();
  const extrasOf = new Map<number, Map<number, Row>>();
  if (itemIds.length > 0) {
    const wanted = padded(itemIds);
    for (const item of await db.all(itemsById(wanted.length), wanted)) {
      items.set(int(item, 'id'), item);
    }
    if (items.size > 0) {
      const found = padded([...items.keys()]);
      const extras = await db.all(extrasOfItems(found.length), found);
      for (const extra of extras) {
        const itemId = int(extra, 'item_id');
        const ofItem = extrasOf.get(itemId) ?? new Map<number, Row>();
        ofItem.set(int(extra, 'id'), extra);
        extrasOf.set(itemId, ofItem);
      }
    }
  }
  for (const product of products) {
    const item = items.get(product.id);
    if (!item || int(item, 'empresa_id') !== companyId) {
      errors.add(`O item ${product.id} não pertence a este estabelecimento.`);
      continue;
    }
    const name = str(item, 'nome');
    if (int(item, 'tipo_id') !== PRODUCT || int(item, 'servico_ativo') !== 1) {
      errors.add(`O item "${name}" não está disponível para pedidos.`);
    }
    const quantity = readDecimal(product.quantidade);
    if (quantity === undefined || quantity <= 0) {
      errors.add(`A quantidade de "${name}" deve ser um número positivo.`);
    } else if (quantity < MIN_QUANTITY) {
      errors.add(`A quantidade de "${name}" deve ser de pelo menos 0,01.`);
    } else if (quantity > MAX_QUANTITY) {
      errors.add(`A quantidade de "${name}" passa do limite de ${MAX_QUANTITY}.`);
    }
    const extras: OrderLine['extras'] = [];
    for (const extraId of product.adicionais ?? []) {
      const extra = extrasOf.get(product.id)?.get(extraId);
      if (!extra) {
        errors.add(`O adicional ${extraId} não pertence ao item "${name}".`);
        continue;
      }
      extras.push({
        id: extraId,
        name: str(extra, 'nome'),
        priceCents: int(extra, 'preco_centavos'),
      });
    }
    const unit = unitCents(item);
    const extrasCents = extras.reduce((sum, extra) => sum + extra.priceCents, 0);
    const subTotal = roundToCents((quantity ?? 0) * reais(unit + extrasCents));
    const subTotalCents = Math.round(subTotal * 100);
    if (quantity !== undefined && quantity >= MIN_QUANTITY && subTotalCents <= 0) {
      errors.add(`A quantidade de "${name}" é pequena demais: o item sairia por R$ 0,00.`);
    }
    lines.push({
      itemId: product.id,
      name,
      quantity: quantity ?? 0,
      unitCents: unit,
      subTotalCents,
      comment: (product.comentario ?? '').trim(),
      extras,
    });
  }
  return { lines, errors: [...errors].slice(0, MAX_ERRORS) };
}

export function linesTotal(lines: OrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.subTotalCents, 0);
}

/** Refuses a total that differs from the service's by more than one cent. */
export function totalError(sent: unknown, expectedCents: number): string | undefined {
  const value = readDecimal(sent);
  if (value === undefined) return 'O valor total do pedido não é um número.';
  if (Math.abs(value * 100 - expectedCents) > 1 + 1e-6) {
    return (
      `O valor total enviado (R$ ${value.toFixed(2)}) não confere com o calculado pelo ` +
      `estabelecimento (R$ ${moneyText(expectedCents)}).`
    );
  }
  return undefined;
}

export type NewOrder = {
  userId: number;
  companyId: number;
  note: string;
  address: string;
  feeCents: number;
  lines: OrderLine[];
  status: string;
  createdAt: string;
};

/** Rows inserted per statement; chunks of powers of two keep the compiled SQL texts few. */
const ROWS_AT_ONCE = 64;

/** The insert of rows of `table`, by their number, giving `returning` of each. */
function rowsInsert(table: string, columns: readonly string[], returning: string) {
  const tuple = `(${marks(columns.length)})`;
  return sized(
    (size) =>
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ` +
      `${Array.from({ length: size }, () => tuple).join(', ')} RETURNING ${returning}`,
  );
}

const insertLines = rowsInsert(
  'pedido_itens',
  [
    'pedido_id',
    'item_id',
    'nome',
    'quantidade',
    'preco_centavos',
    'sub_total_centavos',
    'comentario',
    'ordem',
  ],
  'id, ordem',
);
const insertExtras = rowsInsert(
  'pedido_adicionais',
  ['pedido_item_id', 'adicional_id', 'nome', 'preco_centavos', 'ordem'],
  'id',
);

/**
 * Inserts rows in a few statements, whatever their number; gives the returned columns of the new
 * rows, in no particular order.
 */
async function insertRows(
  db: Db,
  insert: (size: number) => string,
  rows: unknown[][],
): Promise<Row[]> {
  const inserted: Row[] = [];
  let start = 0;
  while (start < rows.length) {
    let size = ROWS_AT_ONCE;
    while (size > rows.length - start) size /= 2;
    const chunk = rows.slice(start, start + size);
    inserted.push(...(await db.all(insert(size), chunk.flat())));
    start += size;
  }
  return inserted;
}

/**
 * Stores an order with its items and extras; call inside a transaction. The lines and their
 * extras go in a few statements each, so even the largest order holds the file only briefly.
 */
export async function insertOrder(db: Db, order: NewOrder): Promise<number> {
  const quantity = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  const orderId = await insert(db, 'pedidos', {
    usuario_id: order.userId,
    empresa_id: order.companyId,
    observacao: order.note,
    endereco: order.address,
    taxa_entrega_centavos: order.feeCents,
    valor_total_centavos: linesTotal(order.lines) + order.feeCents,
    quantidade: quantity,
    status: order.status,
    criado_em: order.createdAt,
  });
  const lines = await insertRows(
    db,
    insertLines,
    order.lines.map((line, position) => [
      orderId,
      line.itemId,
      line.name,
      line.quantity,
      line.unitCents,
      line.subTotalCents,
      line.comment,
      position,
    ]),
  );
  if (order.lines.some((line) => line.extras.length > 0)) {
    const lineIds = new Map(lines.map((row) => [int(row, 'ordem'), int(row, 'id')]));
    await insertRows(
      db,
      insertExtras,
      order.lines.flatMap((line, position) =>
        line.extras.map((extra, index) => [
          lineIds.get(position),
          extra.id,
          extra.name,
          extra.priceCents,
          index,
        ]),
      ),
    );
  }
  return orderId;
}

/** An order in full, as the details screen reads it. */
export async function orderDetails(db: Db, order: Row): Promise<Record<string, unknown>> {
  const items = await all(
    db,
    'SELECT * FROM pedido_itens WHERE pedido_id = ? ORDER BY ordem, id',
    order.id,
  );
  // All the extras in one read, however many lines the order has.
  const extrasOf = new Map<number, Row[]>();
  for (const extra of await all(
    db,
    `SELECT a.* FROM pedido_adicionais a JOIN pedido_itens i ON i.id = a.pedido_item_id
     WHERE i.pedido_id = ? ORDER BY a.pedido_item_id, a.ordem, a.id`,
    order.id,
  )) {
    const lineId = int(extra, 'pedido_item_id');
    extrasOf.set(lineId, [...(extrasOf.get(lineId) ?? []), extra]);
  }
  const produtos = [];
  for (const item of items) {
    const extras = extrasOf.get(int(item, 'id')) ?? [];
    produtos.push({
      id: int(item, 'item_id'),
      nome: str(item, 'nome'),
      quantidade: item.quantidade,
      preco: moneyText(int(item, 'preco_centavos')),
      sub_total: reais(int(item, 'sub_total_centavos')),
      comentario: str(item, 'comentario'),
      adicionais_do_pedido: extras.map((extra) => ({
        id: int(extra, 'adicional_id'),
        nome: str(extra, 'nome'),
        preco: moneyText(int(extra, 'preco_centavos')),
      })),
    });
  }
  return {
    id: int(order, 'id'),
    empresa: str(order, 'nome_empresa'),
    endereco: str(order, 'endereco'),
    observacao: str(order, 'observacao'),
    status: str(order, 'status'),
    created_at: str(order, 'criado_em'),
    taxa_entrega: feeValue(int(order, 'taxa_entrega_centavos')),
    valor_total: reais(int(order, 'valor_total_centavos')),
    produtos,
  };
}
