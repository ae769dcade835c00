import { envelopeText } from './envelope';

/**
 * What every backend call resolves to. `ok: false` is a transport failure (no connection, a reply
 * that is not JSON, or an HTTP status outside 200..299) with a text fit to show; whether the
 * request succeeded is judged by the caller from the envelope's `status`.
 */
export type BackendResult =
  { ok: true; httpStatus: number; body: unknown } | { ok: false; message: string };

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export const NO_CONNECTION_MESSAGE = 'Não foi possível conectar ao servidor';
export const INVALID_REPLY_MESSAGE = 'Resposta inválida do servidor';
export const INVALID_REQUEST_MESSAGE = 'Não foi possível preparar os dados para envio';

export function httpErrorMessage(status: number): string {
  return `Erro de comunicação com o servidor (HTTP ${status})`;
}

let sessionToken: string | null = null;

/** The token the backend gave at login; sent as a bearer token on every request while set. */
export function setSessionToken(token: string | null): void {
  sessionToken = token === '' ? null : token;
}

export function getSessionToken(): string | null {
  return sessionToken;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Sends one request and never throws. The body is sent as JSON, which leaves out every field whose
 * value is undefined. No time limit is set: the protocol leaves that to the platform.
 */
export async function request(
  method: HttpMethod,
  url: string,
  body?: unknown,
): Promise<BackendResult> {
  const headers: Record<string, string> = {};
  let payload: string | undefined;
  if (body !== undefined) {
    try {
      payload = JSON.stringify(body);
    } catch {
      return { ok: false, message: INVALID_REQUEST_MESSAGE };
    }
    headers['Content-Type'] = 'application/json';
  }
  if (sessionToken) headers.Authorization = `Bearer ${sessionToken}`;

  let status: number;
  let text: string;
  try {
    const response = await fetch(url, { method, headers, body: payload });
    status = response.status;
    text = await response.text();
  } catch {
    return { ok: false, message: NO_CONNECTION_MESSAGE };
  }

  const parsed = parseJson(text);
  if (status < 200 || status > 299) {
    const message = parsed.ok ? envelopeText(parsed.value) : undefined;
    return { ok: false, message: message ?? httpErrorMessage(status) };
  }
  if (!parsed.ok) return { ok: false, message: INVALID_REPLY_MESSAGE };
  return { ok: true, httpStatus: status, body: parsed.value };
}
