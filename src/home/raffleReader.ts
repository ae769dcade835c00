import { asRecord, asText } from '../core/values';

/** One raffle as the list shows it; `key` is its position in the reply. */
export type Raffle = {
  key: string;
  title: string;
  description: string;
  prize: string;
  winner: string;
};

/** Reads the raffles reply's list field by field; a broken element becomes an empty row. */
export function readRaffles(list: readonly unknown[]): Raffle[] {
  return list.map((element, position) => {
    const record = asRecord(element) ?? {};
    return {
      key: String(position),
      title: asText(record.titulo),
      description: asText(record.descricao),
      prize: asText(record.premio),
      winner: asText(record.ganhador),
    };
  });
}
