import { asRecord } from '../../values';

/** The failure of every Facebook call where sign-in through Facebook cannot work. */
export const FACEBOOK_UNAVAILABLE = 'Login com Facebook indisponível neste aparelho';

export function facebookUnavailable(): Error {
  return new Error(FACEBOOK_UNAVAILABLE);
}

/** An Error for whatever a Facebook SDK rejected or answered with. */
export function facebookError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const record = asRecord(reason) ?? {};
  const message = typeof record.message === 'string' && record.message ? record.message : undefined;
  return new Error(message ?? 'Erro do Facebook');
}
