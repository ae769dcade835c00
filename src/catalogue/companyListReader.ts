import type { CompanyRecord, Id } from '../core/store';
import { asId, asList, asRecord, asText } from '../core/values';
import { listRating, type RatingDisplay } from './rating';

/** One company row as the list shows it. */
export type CompanyListItem = {
  /** Undefined when the record carries no usable id: such a row cannot be opened. */
  id: Id | undefined;
  key: string;
  nome: string;
  ramo: string;
  endereco: string;
  /** The picture's address; "" shows the no-image placeholder. */
  imagem: string;
  rating: RatingDisplay;
};

/** Reads a company record of a list, never throwing; `position` is its key when it has none. */
export function readCompanyListItem(value: unknown, position = 0): CompanyListItem {
  const record = asRecord(value) ?? {};
  const id = asId(record.id);
  return {
    id: id === '' ? undefined : id,
    key: listKey(record, position),
    nome: asText(record.nome),
    ramo: asText(record.ramo),
    endereco: asText(record.endereco),
    imagem: asText(record.imagem).trim(),
    rating: listRating(record.avaliacao),
  };
}

/**
 * A stored list's rows: each entry read with its position, which is its key when it was stored
 * without one.
 */
export function readCompanyList(list: unknown): CompanyListItem[] {
  return asList(list).map((value, position) => readCompanyListItem(value, position));
}

/** A list record's row key: its own non-empty `key`, else its position. */
export function listKey(record: unknown, position: number): string {
  const key = asText(asRecord(record)?.key);
  return key === '' ? String(position) : key;
}

/**
 * A list as it arrived, each record carrying its `key`: its own when it has a non-empty one,
 * else its position in the list. Entries that are not records are left out (keys still follow
 * the positions they had); the records themselves are copied, never changed.
 */
export function keyedCompanyList(dados: unknown): CompanyRecord[] {
  const list: CompanyRecord[] = [];
  asList(dados).forEach((value, position) => {
    const record = asRecord(value);
    if (record) list.push({ ...record, key: listKey(record, position) });
  });
  return list;
}
