import type { NewAddress, OrderProduct, OrderSubmission, Reply } from '../core/backend';
import { envelopeText } from '../core/backend';
import type { Id } from '../core/store';
import { asId, asRecord, asText, leadingNumberReading, twoDecimalText } from '../core/values';
import type { CartEntryView, OrderDetailsView } from './cartEntry';

export type PaymentMethod = 'dinheiro' | 'crédito' | 'débito';

export const PAYMENT_TABS: readonly { method: PaymentMethod; label: string }[] = [
  { method: 'dinheiro', label: 'Dinheiro' },
  { method: 'crédito', label: 'Crédito' },
  { method: 'débito', label: 'Débito' },
];

export const SENDING_TEXT = 'Efetuando pedido...';
export const SENT_TEXT = 'Pedido enviado!';
export const INCOMPLETE_ADDRESS_TEXT = 'Favor preencher todos os campos do novo endereço.';
export const BAD_CHANGE_TEXT =
  'Informe o valor do troco com números (ex: 50) ou deixe o campo em branco.';
export const BAD_AMOUNT_TEXT =
  'Informe uma quantidade maior que zero em cada item do carrinho antes de finalizar.';
const REFUSED_TEXT = 'Não foi possível enviar o pedido.';

/** Money as the cart shows it: two decimals with a point; a sum that is not a number shows "—". */
export function moneyText(amount: number): string {
  return Number.isFinite(amount) ? twoDecimalText(amount) : '—';
}

/** The entries' stored subtotals added up, unrounded. */
export function calcSubTotal(entries: readonly CartEntryView[]): number {
  return entries.reduce((sum, entry) => sum + entry.subtotal, 0);
}

/** Delivery fee plus sub-total. */
export function orderTotal(details: OrderDetailsView, subtotal: number): number {
  return details.fee + subtotal;
}

// A change field of blanks only was left empty.
const changeGiven = (changeText: string) => changeText.trim() !== '';

/** The payment description sent as the order's note. */
export function setOrderComments(method: PaymentMethod, changeText: string): string {
  if (method === 'crédito') return 'Pagamento no cartão de crédito';
  if (method === 'débito') return 'Pagamento no cartão de débito';
  if (!changeGiven(changeText)) return 'Pagamento em dinheiro, sem troco.';
  return `Pagamento em dinheiro, troco para R$ ${twoDecimalText(leadingNumberReading(changeText))}.`;
}

/** A change text that gives no amount would send "troco para R$ NaN" to the establishment. */
export function changeIsReadable(method: PaymentMethod, changeText: string): boolean {
  return (
    method !== 'dinheiro' ||
    !changeGiven(changeText) ||
    Number.isFinite(leadingNumberReading(changeText))
  );
}

export function cardText(method: 'crédito' | 'débito'): string {
  return `A cobrança será feita no ato da entrega.\n Pagamento com cartão de ${method}.`;
}

const ADDRESS_KEYS = ['rua', 'numero', 'bairro', 'cidade', 'estado'] as const;

/** Every new-address field holds some text (blanks alone are no address). */
export function validateNewAddress(fields: NewAddress): boolean {
  return ADDRESS_KEYS.every((key) => fields[key].trim() !== '');
}

/** The profile's address is complete when each of its five fields is a non-empty text. */
export function profileAddressComplete(fields: readonly unknown[]): boolean {
  return fields.every((field) => typeof field === 'string' && field !== '');
}

export type SavedAddress = { id: Id } & NewAddress;

/** The picker's first choice: no saved address. */
export const NEW_ADDRESS_LABEL = 'Novo endereço';

/**
 * The addresses reply has no envelope: a list, taken when the HTTP status is 200. Elements that are
 * not records, or have no id to send, are left out.
 */
export function readSavedAddresses(reply: Reply): SavedAddress[] {
  if (reply.kind !== 'envelope' || reply.httpStatus !== 200 || !Array.isArray(reply.body)) {
    return [];
  }
  const addresses: SavedAddress[] = [];
  for (const element of reply.body) {
    const record = asRecord(element);
    const id = asId(record?.id);
    if (!record || id === undefined) continue;
    addresses.push({
      id,
      rua: asText(record.rua),
      numero: asText(record.numero),
      bairro: asText(record.bairro),
      cidade: asText(record.cidade),
      estado: asText(record.estado),
    });
  }
  return addresses;
}

export function addressLabel(address: SavedAddress): string {
  return [address.rua, address.numero, address.bairro].join(',');
}

/** Where the order goes: the profile's address, a saved one, or the five typed texts. */
export type Destination =
  { kind: 'current' } | { kind: 'saved'; id: Id } | { kind: 'typed'; address: NewAddress };

function productOf(entry: CartEntryView): OrderProduct {
  const product: OrderProduct = {
    id: entry.productID,
    quantidade: entry.amount,
    comentario: entry.itemDetails,
  };
  const extras = entry.extras.flatMap((extra) => (extra.id === undefined ? [] : [extra.id]));
  if (extras.length > 0) product.adicionais = extras;
  return product;
}

export type OrderInput = {
  entries: readonly CartEntryView[];
  details: OrderDetailsView;
  subtotal: number;
  /** The signed-in user: the cart's header may name whoever began the cart. */
  userId: Id;
  method: PaymentMethod;
  changeText: string;
  destination: Destination;
};

/** The order body, its keys in the order the backend documents them. */
export function buildOrderSubmission(input: OrderInput): OrderSubmission {
  const body: OrderSubmission = {
    valor_total: twoDecimalText(orderTotal(input.details, input.subtotal)),
    quantidade: input.details.totalAmount,
    observacao: setOrderComments(input.method, input.changeText),
    empresa_id: input.details.companyId,
    usuario_app_id: input.userId,
    produtos: input.entries.map(productOf),
  };
  if (input.destination.kind === 'saved') body.endereco = input.destination.id;
  if (input.destination.kind === 'typed') body.endereco = { ...input.destination.address };
  return body;
}

/** A refused order's toast: the JSON text of `erro` (a list shows with brackets and quotes). */
export function refusalText(reply: Extract<Reply, { kind: 'envelope' }>): string {
  if (reply.erro !== undefined) {
    try {
      const text = JSON.stringify(reply.erro);
      if (text !== undefined) return text;
    } catch {
      // A value JSON cannot write falls through to the envelope's own text.
    }
  }
  return envelopeText(reply.body) ?? REFUSED_TEXT;
}
