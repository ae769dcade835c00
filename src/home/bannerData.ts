import type { Id } from '../core/store';
import { asId, asRecord, isSet } from '../core/values';

/** One grid row: a tile on either half, each an element of the reply's list as received. */
export type BannerRow = { left?: unknown; right?: unknown };

/** What the home screen keeps in `bannerData`. */
export type BannerRecord = { banner_principal: Record<string, unknown>; dados: BannerRow[] };

const ROWS = 4;

/** Groups the first eight tiles into exactly four rows of two halves; missing halves stay empty. */
export function formatItems(list: readonly unknown[]): BannerRow[] {
  const rows: BannerRow[] = [];
  let row: BannerRow = {};
  for (let p = 0; p < ROWS * 2; p++) {
    if (p < list.length) {
      if (p % 2 === 0) row.left = list[p];
      else row.right = list[p];
    }
    if (p % 2 === 1) {
      rows.push(row);
      row = {};
    }
  }
  return rows;
}

/**
 * Builds the banner record from the highlights reply: the tiles from its `dados` list and the
 * main banner from everything else. A body that is not a record or has no `dados` list is a
 * failed load.
 */
export function buildBannerRecord(body: unknown): BannerRecord | undefined {
  const record = asRecord(body);
  if (!record || !Array.isArray(record.dados)) return undefined;
  const { dados, ...mainBanner } = record;
  return { banner_principal: mainBanner, dados: formatItems(dados as unknown[]) };
}

/** The main banner held in `bannerData`, when a load has stored one. */
export function readMainBanner(bannerData: unknown): Record<string, unknown> | undefined {
  return asRecord(asRecord(bannerData)?.banner_principal);
}

/** The establishment of the main banner's event, when the store holds one. */
export function eventCompanyId(bannerData: unknown): Id | undefined {
  const id = readMainBanner(bannerData)?.empresa_id;
  return isSet(id) ? asId(id) : undefined;
}
