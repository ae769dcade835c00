import { asNumber, asRecord } from '../values';

/** The backend's reply wrapper, read field by field. */
export interface ResponseEnvelope {
  status: number | undefined;
  dados: unknown;
  erro: unknown;
  /** `dados.mensagem`, when it is a text. */
  mensagem: string | undefined;
}

export function readEnvelope(body: unknown): ResponseEnvelope {
  const record = asRecord(body);
  if (!record) return { status: undefined, dados: undefined, erro: undefined, mensagem: undefined };
  const mensagem = asRecord(record.dados)?.mensagem;
  return {
    status: asNumber(record.status),
    dados: record.dados,
    erro: record.erro,
    mensagem: typeof mensagem === 'string' ? mensagem : undefined,
  };
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** A text to show for a `dados`/`erro` value: a text as is, a list of texts one per line. */
export function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isTextList(value)) return value.join('\n');
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** `value` as a message when it is a text (or a list of texts) with something in it, else nothing. */
export function textOf(value: unknown): string | undefined {
  if ((typeof value === 'string' && value.trim() !== '') || (isTextList(value) && value.length))
    return messageOf(value);
  return undefined;
}

/**
 * The text an error reply carries for the user, if any: `dados` or `erro` as a text (or a list of
 * texts), else `dados.mensagem`.
 */
export function envelopeText(body: unknown): string | undefined {
  const envelope = readEnvelope(body);
  for (const value of [envelope.dados, envelope.erro, envelope.mensagem]) {
    const text = textOf(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** An image address counts only when it is longer than `imageUrl` + "/". */
export function hasImage(imageUrl: string, address: unknown): boolean {
  return typeof address === 'string' && address.length > imageUrl.length + 1;
}
