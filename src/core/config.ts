import { Platform } from 'react-native';

// Settings come from EXPO_PUBLIC_* variables, inlined when the bundle is built.
const env = {
  serviceRoot: process.env.EXPO_PUBLIC_SERVICE_ROOT,
  favoritesIconHost: process.env.EXPO_PUBLIC_FAVORITES_ICON_HOST,
  makerSite: process.env.EXPO_PUBLIC_MAKER_SITE,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
};

/** Where the development backend listens unless told otherwise. */
export const DEFAULT_SERVICE_ROOT = 'http://127.0.0.1:8080';

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/**
 * The backend's root. In the browser an unset root means the page's own origin, so one web build
 * works wherever a backend serves it.
 */
export function serviceRoot(): string {
  if (env.serviceRoot) return trimSlash(env.serviceRoot);
  return pageOrigin() ?? DEFAULT_SERVICE_ROOT;
}

export function baseUrlFor(root: string): string {
  return root + '/sistema/api';
}

export function imageUrlFor(root: string): string {
  return root + '/sistema';
}

/** Host that serves the favourites tab icon; defaults to the service root. */
export function favoritesIconHost(): string {
  return env.favoritesIconHost ? trimSlash(env.favoritesIconHost) : serviceRoot();
}

export const FAVORITES_ICON_PATH = '/sistema/public/icons/favoritos.png';

export function favoritesIconUrl(): string {
  return favoritesIconHost() + FAVORITES_ICON_PATH;
}

export function makerSite(): string {
  return env.makerSite || 'https://www.example.com.br';
}

export function facebookSettings(): { appId: string; clientToken: string } | undefined {
  if (!env.facebookAppId || !env.facebookClientToken) return undefined;
  return { appId: env.facebookAppId, clientToken: env.facebookClientToken };
}
