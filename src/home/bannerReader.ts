import type { Id } from '../core/store';
import { asId, asRecord, asText, isSet, textOrNothing } from '../core/values';
import type { BannerRow } from './bannerData';

/** A grid tile as the home screen uses it. */
export type TileView = {
  /** The establishment it opens; none when the record has no usable id. */
  companyId: Id | undefined;
  /** The picture address as received, "" for none. */
  picture: string;
  /** The establishment's name when the record carries one, for screen readers. */
  name: string | undefined;
};

/** A grid row as the home screen draws it: an undefined half stays blank. */
export type TileRow = { left: TileView | undefined; right: TileView | undefined };

/** The main banner as the home screen uses it. */
export type MainBannerView = {
  active: boolean;
  companyId: Id | undefined;
  /** The banner opens the event screen rather than the establishment. */
  opensEventScreen: boolean;
  picture: string;
};

/** A tile of the highlights reply; anything but a record leaves its half blank. */
export function readTile(tile: unknown): TileView | undefined {
  const record = asRecord(tile);
  if (!record) return undefined;
  return {
    companyId: asId(record.id),
    picture: asText(record.banner),
    name: textOrNothing(asText(record.nome).trim()),
  };
}

export function readTileRow(row: BannerRow): TileRow {
  return { left: readTile(row.left), right: readTile(row.right) };
}

/** The main banner kept in `bannerData`; none before a load has stored one. */
export function readMainBannerView(banner: unknown): MainBannerView | undefined {
  const record = asRecord(banner);
  if (!record) return undefined;
  return {
    active: isSet(record.ativo),
    companyId: asId(record.empresa_id),
    opensEventScreen: isSet(record.abrir_tela_banner),
    picture: asText(record.banner_principal),
  };
}
