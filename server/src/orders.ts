// Orders priced from the service's own catalogue, whatever the app computed.

import { all, int, one, run, str, type Db, type Row } from './db.ts';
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

/**
 * Each product must be an orderable item of the company, in a positive amount, with extras of that
 * item only. The subtotal is rounded to cents per item, as the cart does.
 */
export function priceOrder(
  db: Db,
  companyId: number,
  products: ProductRequest[],
): { lines: OrderLine[]; errors: string[] } {
  const lines: OrderLine[] = [];
  const errors: string[] = [];
  if (products.length === 0) errors.push('O pedido não tem itens.');
  for (const product of products) {
    const item = one(db, 'SELECT * FROM itens WHERE id = ?', product.id);
    if (!item || int(item, 'empresa_id') !== companyId) {
      errors.push(`O item ${product.id} não pertence a este estabelecimento.`);
      continue;
    }
    const name = str(item, 'nome');
    if (int(item, 'tipo_id') !== PRODUCT || int(item, 'servico_ativo') !== 1) {
      errors.push(`O item "${name}" não está disponível para pedidos.`);
    }
    const quantity = readDecimal(product.quantidade);
    if (quantity === undefined || quantity <= 0) {
      errors.push(`A quantidade de "${name}" deve ser um número positivo.`);
    } else if (quantity > MAX_QUANTITY) {
      errors.push(`A quantidade de "${name}" passa do limite de ${MAX_QUANTITY}.`);
    }
    const extras: OrderLine['extras'] = [];
    for (const extraId of product.adicionais ?? []) {
      const extra = one(
        db,
        'SELECT * FROM adicionais WHERE id = ? AND item_id = ?',
        extraId,
        product.id,
      );
      if (!extra) {
        errors.push(`O adicional ${extraId} não pertence ao item "${name}".`);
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
    lines.push({
      itemId: product.id,
      name,
      quantity: quantity ?? 0,
      unitCents: unit,
      subTotalCents: Math.round(subTotal * 100),
      comment: (product.comentario ?? '').trim(),
      extras,
    });
  }
  return { lines, errors };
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

/** Stores an order with its items and extras; call inside a transaction. */
export function insertOrder(db: Db, order: NewOrder): number {
  const quantity = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  const result = run(
    db,
    `INSERT INTO pedidos (usuario_id, empresa_id, observacao, endereco, taxa_entrega_centavos,
       valor_total_centavos, quantidade, status, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    order.userId,
    order.companyId,
    order.note,
    order.address,
    order.feeCents,
    linesTotal(order.lines) + order.feeCents,
    quantity,
    order.status,
    order.createdAt,
  );
  const orderId = Number(result.lastInsertRowid);
  order.lines.forEach((line, position) => {
    const item = run(
      db,
      `INSERT INTO pedido_itens (pedido_id, item_id, nome, quantidade, preco_centavos,
         sub_total_centavos, comentario, ordem) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      orderId,
      line.itemId,
      line.name,
      line.quantity,
      line.unitCents,
      line.subTotalCents,
      line.comment,
      position,
    );
    line.extras.forEach((extra, index) => {
      run(
        db,
        `INSERT INTO pedido_adicionais (pedido_item_id, adicional_id, nome, preco_centavos, ordem)
         VALUES (?, ?, ?, ?, ?)`,
        Number(item.lastInsertRowid),
        extra.id,
        extra.name,
        extra.priceCents,
        index,
      );
    });
  });
  return orderId;
}

/** An order in full, as the details screen reads it. */
export function orderDetails(db: Db, order: Row): Record<string, unknown> {
  const items = all(
    db,
    'SELECT * FROM pedido_itens WHERE pedido_id = ? ORDER BY ordem, id',
    order.id,
  );
  return {
    id: int(order, 'id'),
    empresa: str(order, 'nome_empresa'),
    endereco: str(order, 'endereco'),
    observacao: str(order, 'observacao'),
    status: str(order, 'status'),
    created_at: str(order, 'criado_em'),
    taxa_entrega: feeValue(int(order, 'taxa_entrega_centavos')),
    valor_total: reais(int(order, 'valor_total_centavos')),
    produtos: items.map((item) => ({
      id: int(item, 'item_id'),
      nome: str(item, 'nome'),
      quantidade: item.quantidade,
      preco: moneyText(int(item, 'preco_centavos')),
      sub_total: reais(int(item, 'sub_total_centavos')),
      comentario: str(item, 'comentario'),
      adicionais_do_pedido: all(
        db,
        'SELECT * FROM pedido_adicionais WHERE pedido_item_id = ? ORDER BY ordem, id',
        item.id,
      ).map((extra) => ({
        id: int(extra, 'adicional_id'),
        nome: str(extra, 'nome'),
        preco: moneyText(int(extra, 'preco_centavos')),
      })),
    })),
  };
}
