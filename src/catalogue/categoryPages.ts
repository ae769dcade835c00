import {
  getCategoryCompanies,
  getFavorites,
  INVALID_REQUEST_MESSAGE,
  type BackendResult,
} from '../core/backend';
import type { CategoryListEntry, CategoryRoute, Id } from '../core/store';
import { asId, asRecord, asText } from '../core/values';

export const FAVORITES_TITLE = 'Favoritos';

/** A tab icon of "" shows the no-image placeholder. */
export const NO_ICON = '';

function segment(value: Id | undefined): string {
  return value === undefined ? '' : encodeURIComponent(String(value));
}

export function favoritesLink(baseUrl: string, userId: Id): string {
  return `${baseUrl}/usuarios/${segment(userId)}/favoritos`;
}

export function categoryLink(baseUrl: string, categoryId: Id | undefined): string {
  return `${baseUrl}/categorias/${segment(categoryId)}/empresas`;
}

export type PageSettings = { baseUrl: string; userId: Id; favoritesIcon: string };

/**
 * The page descriptors: the favourites page first, then one per category in reply order.
 * Undefined when `dados` is present but not a list (the categories request then failed).
 */
export function buildPages(dados: unknown, settings: PageSettings): CategoryRoute[] | undefined {
  if (dados !== undefined && dados !== null && !Array.isArray(dados)) return undefined;
  const favorites: CategoryRoute = {
    key: '0',
    title: FAVORITES_TITLE,
    icon: settings.favoritesIcon,
    link: favoritesLink(settings.baseUrl, settings.userId),
  };
  const categories = (dados ?? []).map((value: unknown, index): CategoryRoute => {
    const record = asRecord(value) ?? {};
    const icon = asText(record.icone).trim();
    return {
      key: String(index + 1),
      title: asText(record.nome),
      icon: icon === '' ? NO_ICON : icon,
      link: categoryLink(settings.baseUrl, asId(record.id)),
    };
  });
  return [favorites, ...categories];
}

/** One empty, not-loaded entry per page title. */
export function emptyListCache(routes: CategoryRoute[]): Record<string, CategoryListEntry> {
  const items: Record<string, CategoryListEntry> = {};
  for (const route of routes) items[route.title] = { loaded: false, data: [], search: '' };
  return items;
}

const CATEGORY_LINK = /^(.*)\/categorias\/([^/]+)\/empresas$/;
const FAVORITES_LINK = /^(.*)\/usuarios\/([^/]+)\/favoritos$/;

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * Requests a page's list from its `link`, through the endpoint the link names, with the search
 * text as its last segment when there is one. A link that names neither is not sent.
 */
export function requestCompanyList(link: string, search: string): Promise<BackendResult> {
  const category = CATEGORY_LINK.exec(link);
  const favorites = category ? null : FAVORITES_LINK.exec(link);
  const match = category ?? favorites;
  const id = match?.[2] === undefined ? undefined : decoded(match[2]);
  if (!match || id === undefined) {
    return Promise.resolve({ ok: false, message: INVALID_REQUEST_MESSAGE });
  }
  const base = match[1] ?? '';
  return category ? getCategoryCompanies(base, id, search) : getFavorites(base, id, search);
}
