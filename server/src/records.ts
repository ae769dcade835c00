// Database rows shaped into the records the app reads.

import { all, int, one, optInt, str, type Db, type Row } from './db.ts';
import { pictureUrl } from './context.ts';
import { addressLine, feeValue, moneyText, WEEKDAYS } from './format.ts';

/** tipo_id of an item only shown, a service (booked) and a product (ordered through the cart). */
export const SHOWN_ONLY = 1;
export const SERVICE = 3;
export const PRODUCT = 4;

export type Address = {
  rua: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
};

export const ADDRESS_FIELDS = ['rua', 'numero', 'bairro', 'cidade', 'estado'] as const;

/** The address columns of a user, company or saved address row. */
export function addressOf(row: Row): Address {
  return {
    rua: str(row, 'rua'),
    numero: str(row, 'numero'),
    bairro: str(row, 'bairro'),
    cidade: str(row, 'cidade'),
    estado: str(row, 'estado'),
  };
}

/** The user record of a login, registration or update, without password or token. */
export function userRecord(row: Row, root: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: int(row, 'id'),
    nome: str(row, 'nome'),
    telefone: str(row, 'telefone'),
    ...addressOf(row),
    dica_senha: str(row, 'dica_senha'),
    convite: str(row, 'convite'),
    pontix: int(row, 'pontix'),
    pontix_acum: int(row, 'pontix_acum'),
  };
  if (row.email !== null) record.email = str(row, 'email');
  if (row.facebook_id !== null) record.facebook_id = str(row, 'facebook_id');
  const image = str(row, 'imagem');
  if (image) record.picture = { url: image.includes('://') ? image : pictureUrl(root, image) };
  return record;
}

/** Average rating with two decimals; 0 when nobody rated yet. */
export async function averageRating(db: Db, companyId: number): Promise<number> {
  const row = await one(
    db,
    'SELECT AVG(pontuacao) AS media FROM avaliacoes WHERE empresa_id = ?',
    companyId,
  );
  return row ? rating(row) : 0;
}

/** Companies with their average rating, for the list and the full record. */
export const COMPANY_SELECT = `
  SELECT e.*, (SELECT AVG(a.pontuacao) FROM avaliacoes a WHERE a.empresa_id = e.id) AS media
  FROM empresas e`;

/** The columns a list row needs (`companyListRecord`), with `e` for the companies. */
export const COMPANY_LIST_FIELDS = [
  'e.id',
  'e.nome',
  'e.ramo',
  'e.rua',
  'e.numero',
  'e.bairro',
  'e.imagem',
  '(SELECT AVG(a.pontuacao) FROM avaliacoes a WHERE a.empresa_id = e.id) AS media',
];

export const COMPANY_LIST_COLUMNS = COMPANY_LIST_FIELDS.join(', ');

function rating(row: Row): number {
  const average = row.media;
  return typeof average === 'number' ? Math.round(average * 100) / 100 : 0;
}

export function companyListRecord(row: Row, root: string): Record<string, unknown> {
  const { rua, numero, bairro } = addressOf(row);
  return {
    id: int(row, 'id'),
    nome: str(row, 'nome'),
    ramo: str(row, 'ramo'),
    endereco: addressLine({ rua, numero, bairro }),
    imagem: pictureUrl(root, str(row, 'imagem')),
    avaliacao: rating(row),
  };
}

/** An item's offer price; none, or one of zero, is no offer. */
export function offerCents(item: Row): number | undefined {
  const offer = optInt(item, 'oferta_centavos');
  return offer !== null && offer > 0 ? offer : undefined;
}

function itemSummary(row: Row, root: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: int(row, 'id'),
    nome: str(row, 'nome'),
    descricao: str(row, 'descricao'),
    imagem: pictureUrl(root, str(row, 'imagem')),
    preco: moneyText(int(row, 'preco_centavos')),
    tipo_id: int(row, 'tipo_id'),
    servico_ativo: int(row, 'servico_ativo') === 1,
  };
  // No offer: no field at all. The item list takes any present value but "" and 0 for an offer,
  // so a null would show as a price.
  const offer = offerCents(row);
  if (offer !== undefined) record.oferta = moneyText(offer);
  return record;
}

// Monday first, as a week is read in Brazil.
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

async function openingHours(db: Db, companyId: number): Promise<Record<string, unknown>[]> {
  const rows = await all(db, 'SELECT * FROM horarios WHERE empresa_id = ?', companyId);
  rows.sort((a, b) => WEEK_ORDER.indexOf(int(a, 'dia')) - WEEK_ORDER.indexOf(int(b, 'dia')));
  return rows.map((row) => {
    const entry: Record<string, unknown> = {
      dia_semana: WEEKDAYS[int(row, 'dia')] ?? '',
      horario_abre: str(row, 'abre'),
      horario_fecha: str(row, 'fecha'),
    };
    if (row.almoco_inicio !== null && row.almoco_fim !== null) {
      entry.almoco_inicio = str(row, 'almoco_inicio');
      entry.almoco_fim = str(row, 'almoco_fim');
    }
    return entry;
  });
}

export async function companyRecord(
  db: Db,
  row: Row,
  root: string,
  favorite: boolean,
): Promise<Record<string, unknown>> {
  const id = int(row, 'id');
  const items = await all(db, 'SELECT * FROM itens WHERE empresa_id = ? ORDER BY ordem, id', id);
  return {
    ...companyListRecord(row, root),
    favorito: favorite,
    telefone: str(row, 'telefone'),
    descricao: str(row, 'descricao'),
    horarios: await openingHours(db, id),
    ...addressOf(row),
    taxa_entrega: feeValue(int(row, 'taxa_entrega_centavos')),
    servico_ativo: int(row, 'servico_ativo') === 1,
    itens: items.map((item) => itemSummary(item, root)),
  };
}

export async function itemRecord(db: Db, row: Row, root: string): Promise<Record<string, unknown>> {
  const id = int(row, 'id');
  const pictures = await all(
    db,
    'SELECT caminho FROM item_imagens WHERE item_id = ? ORDER BY ordem, id',
    id,
  );
  const extras = await all(db, 'SELECT * FROM adicionais WHERE item_id = ? ORDER BY id', id);
  const record: Record<string, unknown> = {
    ...itemSummary(row, root),
    empresa_id: int(row, 'empresa_id'),
    imagens: pictures.map((picture) => ({ url: pictureUrl(root, str(picture, 'caminho')) })),
    adicionais: extras.map((extra) => ({
      id: int(extra, 'id'),
      nome: str(extra, 'nome'),
      preco: moneyText(int(extra, 'preco_centavos')),
    })),
  };
  const minutes = optInt(row, 'duracao_min');
  if (minutes !== null) record.duracao_minutos = minutes;
  return record;
}
