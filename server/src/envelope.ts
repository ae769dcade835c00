// Reply shapes. The app judges outcomes by the envelope's `status`, and any HTTP status outside
// 200..299 is a transport failure to it, so refusals it should show travel as HTTP 200.

export type Envelope = { status: number; dados?: unknown; erro?: unknown } & Record<
  string,
  unknown
>;

export function ok(dados: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { ...extra, status: 200, dados };
}

/** A refusal the app shows: `dados` is the message, `erro` the detail (a text or a list). */
export function refusal(status: number, dados: unknown, erro: unknown = dados): Envelope {
  return { status, dados, erro };
}

/** A refusal whose `erro` is a list of texts (the order and booking screens read it so). */
export function listRefusal(status: number, errors: string[]): Envelope {
  return refusal(status, errors[0], errors);
}

/** Malformed, unauthorised or unknown requests: a real HTTP error, still with an envelope. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly envelope: Envelope;

  constructor(statusCode: number, message: string, detail: unknown = message) {
    super(message);
    this.statusCode = statusCode;
    this.envelope = refusal(statusCode, message, detail);
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export function forbidden(message: string): ApiError {
  return new ApiError(403, message);
}
