import {
  asList,
  asNumber,
  asRecord,
  asText,
  isSet,
  offerOf,
  leadingNumberReading,
  twoDecimalText,
} from '../core/values';

/** 4: ordered through the cart; 3: booked as an appointment; anything else is only shown. */
export type ItemKind = 'product' | 'service' | 'shown';

/** What the price block shows, prices as received. */
export type PriceBlock =
  | { kind: 'none' }
  | { kind: 'plain'; price: string }
  | { kind: 'offer'; price: string; offer: string };

/** An extra as the dialog lists it: every field it came with, plus its position as `key`. */
export type ItemExtra = Record<string, unknown> & { key: number };

export type ExtraView = {
  key: number;
  name: string;
  /** Its price as received, for the row. */
  priceText: string;
  /** Its price by leading-number reading, for the subtotal (NaN when it has none). */
  price: number;
  id: unknown;
  /** The copy that goes into a cart entry. */
  record: ItemExtra;
};

export type Gallery = { mainImage: string; photos: string[] };

export type ItemView = {
  name: string;
  description: string;
  kind: ItemKind;
  /** The item's own `servico_ativo`. */
  active: boolean;
  price: PriceBlock;
  /** Absent when the item has no pictures to show. */
  gallery: Gallery | undefined;
  /** Unit price as a two-decimal text ("NaN" when the item has no price). */
  unitPrice: string;
  extras: ExtraView[];
};

// A comparison with a number reads a text as a number; a text that is not one compares false.
const equals = (value: unknown, number: number) => asNumber(value) === number;
const greaterThanZero = (value: unknown) => (asNumber(value) ?? Number.NaN) > 0;

export function itemKind(tipo: unknown): ItemKind {
  if (equals(tipo, 4)) return 'product';
  if (equals(tipo, 3)) return 'service';
  return 'shown';
}

export function priceBlock(preco: unknown, oferta: unknown): PriceBlock {
  if (!isSet(preco)) return { kind: 'none' };
  const offer = offerOf(oferta);
  if (offer !== undefined) return { kind: 'offer', price: asText(preco), offer: asText(offer) };
  return greaterThanZero(preco) ? { kind: 'plain', price: asText(preco) } : { kind: 'none' };
}

/** The offer when there is one, else the regular price, as a two-decimal text. */
export function unitPrice(preco: unknown, oferta: unknown): string {
  return twoDecimalText(leadingNumberReading(offerOf(oferta) ?? preco));
}

/**
 * A picture counts only when its address names a file below the image root. A non-empty list
 * shows the gallery even when none of its pictures counts.
 */
export function gallery(imagens: unknown, imageUrl: string): Gallery | undefined {
  const list = asList(imagens);
  if (list.length === 0) return undefined;
  const root = `${imageUrl}/`;
  const photos = list
    .map((image) => asRecord(image)?.url)
    .filter((url): url is string => typeof url === 'string' && url.length > root.length);
  return { mainImage: photos[0] ?? '', photos };
}

export function extras(adicionais: unknown): ExtraView[] {
  return asList(adicionais).flatMap((value, key) => {
    const extra = asRecord(value);
    if (!extra) return [];
    return [
      {
        key,
        name: asText(extra.nome),
        priceText: asText(extra.preco),
        price: leadingNumberReading(extra.preco),
        id: extra.id,
        record: { ...extra, key },
      },
    ];
  });
}

/** The item reply's `dados`; nothing when it is not a record, which the screen shows as an error. */
export function readItem(dados: unknown, imageUrl: string): ItemView | undefined {
  const record = asRecord(dados);
  if (!record) return undefined;
  return {
    name: asText(record.nome),
    description: asText(record.descricao),
    kind: itemKind(record.tipo_id),
    active: isSet(record.servico_ativo),
    price: priceBlock(record.preco, record.oferta),
    gallery: gallery(record.imagens, imageUrl),
    unitPrice: unitPrice(record.preco, record.oferta),
    extras: extras(record.adicionais),
  };
}
