import { hasImage } from '../core/backend';
import type { CompanyRecord, Id } from '../core/store';
import { asId, asList, asNumber, asRecord, asText, isSet, offerOf } from '../core/values';
import { headerRating, type RatingDisplay } from './rating';

// Readers for the company screen: the full company record, its item rows and its ratings. Each
// takes the untrusted record and never throws; rows and screens read only these view models.

export type InfoLine = { label: string; value: string };

export type HoursEntry = {
  key: string;
  /** "Segunda, de 08:00 às 18:00". */
  line: string;
  /** "de 12:00 às 13:00", only when both lunch fields are given. */
  lunch: string | undefined;
};

export type CompanyInfo = {
  /** HTML, shown under "Sobre nós". */
  about: string | undefined;
  /** Present (possibly empty) when the record has a list of opening hours. */
  hours: HoursEntry[] | undefined;
  /** The given lines of "Rua: ", "Número: ", "Bairro: ", in that order; empty hides the section. */
  address: InfoLine[];
  /** `taxa_entrega` exactly as received. */
  deliveryFee: string | undefined;
};

export type PriceBlock = {
  /** "R$ 36", struck through, when there is an offer. */
  old: string | undefined;
  /** The amount paid: the offer, or the price when there is none. */
  current: string;
};

export type ItemRow = {
  key: string;
  id: Id | undefined;
  name: string;
  description: string;
  /** The picture's address, or undefined for the no-image placeholder. */
  picture: string | undefined;
  price: PriceBlock | undefined;
};

export type CompanyView = {
  id: Id | undefined;
  name: string;
  picture: string | undefined;
  favorite: boolean;
  phone: string;
  /** The header's average, recomputed whenever the cached record changes. */
  rating: RatingDisplay;
  info: CompanyInfo;
  items: ItemRow[];
};

export type Rating = { key: string; stars: number; comment: string; user: string };

export type OwnRating = { stars: number; comment: string };

/** The first five characters of a time ("08:00:00" → "08:00"). */
function clock(value: unknown): string {
  return asText(value).slice(0, 5);
}

function readHours(value: unknown): HoursEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element, position) => {
    const entry = asRecord(element) ?? {};
    const lunch =
      isSet(entry.almoco_inicio) && isSet(entry.almoco_fim)
        ? `de ${clock(entry.almoco_inicio)} às ${clock(entry.almoco_fim)}`
        : undefined;
    return {
      key: String(position),
      line: `${asText(entry.dia_semana)}, de ${clock(entry.horario_abre)} às ${clock(entry.horario_fecha)}`,
      lunch,
    };
  });
}

/** A field's text when it is given (present, not "" nor 0) and can be shown; else undefined. */
function given(value: unknown): string | undefined {
  if (!isSet(value)) return undefined;
  const text = asText(value);
  return text === '' ? undefined : text;
}

export function readCompanyInfo(record: CompanyRecord): CompanyInfo {
  const address: InfoLine[] = [];
  for (const [label, field] of [
    ['Rua: ', record.rua],
    ['Número: ', record.numero],
    ['Bairro: ', record.bairro],
  ] as const) {
    const value = given(field);
    if (value !== undefined) address.push({ label, value });
  }
  return {
    about: given(record.descricao),
    hours: readHours(record.horarios),
    address,
    deliveryFee: given(record.taxa_entrega),
  };
}

export function readPriceBlock(preco: unknown, oferta: unknown): PriceBlock | undefined {
  const price = asNumber(preco);
  if (price === undefined || !(price > 0)) return undefined;
  const offer = offerOf(oferta);
  return offer !== undefined
    ? { old: `R$ ${asText(preco)}`, current: `R$ ${asText(offer)}` }
    : { old: undefined, current: `R$ ${asText(preco)}` };
}

export function readItemRows(value: unknown, imageUrl: string): ItemRow[] {
  return asList(value).map((element, position) => {
    const item = asRecord(element) ?? {};
    return {
      key: String(position),
      id: asId(item.id),
      name: asText(item.nome),
      description: asText(item.descricao),
      picture: hasImage(imageUrl, item.imagem) ? (item.imagem as string) : undefined,
      price: readPriceBlock(item.preco, item.oferta),
    };
  });
}

/** The favourite flag: only a true value (or its usual encodings) counts. */
export function isFavorite(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The company's picture: a non-empty address text, else none (the placeholder). */
export function companyPicture(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function readCompany(record: CompanyRecord, imageUrl: string): CompanyView {
  return {
    id: asId(record.id),
    name: asText(record.nome),
    picture: companyPicture(record.imagem),
    favorite: isFavorite(record.favorito),
    phone: asText(record.telefone),
    rating: headerRating(record.avaliacao),
    info: readCompanyInfo(record),
    items: readItemRows(record.itens, imageUrl),
  };
}

/** Stars as a whole number from 0 to 5; anything unreadable is 0 (not rated). */
function starCount(value: unknown): number {
  const number = asNumber(value);
  if (number === undefined) return 0;
  return Math.min(5, Math.max(0, Math.trunc(number)));
}

export function readRatings(value: unknown): Rating[] {
  return asList(value).map((element, position) => {
    const rating = asRecord(element) ?? {};
    return {
      key: String(position),
      stars: starCount(rating.pontuacao),
      comment: asText(rating.comentario),
      user: asText(rating.usuario),
    };
  });
}

/** The first rating of the user's own ratings reply, or none. */
export function readOwnRating(value: unknown): OwnRating | undefined {
  const first = asRecord(asList(value)[0]);
  if (!first) return undefined;
  return { stars: starCount(first.pontuacao), comment: asText(first.comentario) };
}
