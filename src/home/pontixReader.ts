import type { Id, UserRecord } from '../core/store';
import { asId, asNumber, asRecord, asText } from '../core/values';

/** One reward offer; `key` is its position in the reply. */
export type Collection = {
  key: string;
  id: Id | undefined;
  title: string;
  /** The points it gives: what the row shows after "Receba: " and what collecting it adds. */
  amount: number;
};

/** Reads the collections reply's list field by field; an unreadable amount counts as 0. */
export function readCollections(list: readonly unknown[]): Collection[] {
  return list.map((element, position) => {
    const record = asRecord(element) ?? {};
    return {
      key: String(position),
      id: asId(record.id),
      title: asText(record.titulo),
      amount: asNumber(record.valor) ?? 0,
    };
  });
}

/** A balance field of the user record; 0 when it has none. */
export function balanceOf(user: UserRecord, field: 'pontix' | 'pontix_acum'): number {
  return asNumber(user[field]) ?? 0;
}

/** The user record with both balances raised by `amount`. */
export function withPontixAdded(user: UserRecord, amount: number): UserRecord {
  return {
    ...user,
    pontix: balanceOf(user, 'pontix') + amount,
    pontix_acum: balanceOf(user, 'pontix_acum') + amount,
  };
}

export function pointsText(points: number): string {
  return asText(points);
}
