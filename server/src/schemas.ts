// Building blocks of the JSON schemas every body and path is checked against, and the Portuguese
// text of a schema refusal.

export type Schema = Record<string, unknown>;

export const text = (maxLength = 200): Schema => ({ type: 'string', maxLength });
/** A text that may also come as null, which the app sends for a value it does not have. */
export const optionalText = (maxLength = 200): Schema => ({ type: ['string', 'null'], maxLength });
/**
 * An id in a body: a number, or its digits as text, since the app keeps ids as it got them (a
 * company id from a push notification comes as text). -1 stands for none.
 */
export const id: Schema = {
  anyOf: [
    { type: 'integer', minimum: -1, maximum: 2 ** 48 },
    { type: 'string', pattern: '^(-1|[0-9]{1,15})$' },
  ],
};
export type BodyId = number | string;
/** A number, or its text (the app sends edited amounts as text). */
export const numberOrText: Schema = { type: ['number', 'string', 'null'], maxLength: 32 };

export function body(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** A body whose every field is required. */
export function requiredBody(properties: Record<string, Schema>): Schema {
  return body(properties, Object.keys(properties));
}

/** The body naming a user and a company (the company read and the favourite toggle). */
export const userCompanySchema = requiredBody({ usuario_id: id, empresa_id: id });
export type UserCompanyBody = { usuario_id: BodyId; empresa_id: BodyId };

/** A path id: the router keeps it as text, checked here. */
export const idParam: Schema = { type: 'string', pattern: '^-?[0-9]{1,15}$' };

/** Path parameters, all required unless `required` names fewer. */
export function pathParams(
  properties: Record<string, Schema>,
  required: string[] = Object.keys(properties),
): Schema {
  return { type: 'object', properties, required };
}

/** Path parameters that are all ids. */
export function idParams(...names: string[]): Schema {
  return pathParams(Object.fromEntries(names.map((name) => [name, idParam])));
}

/** A path or body id, once its schema has checked it, as a number. */
export function toId(value: BodyId): number {
  return typeof value === 'number' ? value : Number(value);
}

type SchemaError = {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
};

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  integer: 'número inteiro',
  number: 'número',
  boolean: 'verdadeiro ou falso',
  object: 'objeto',
  array: 'lista',
  null: 'nulo',
};

function fieldName(error: SchemaError, context: string): string {
  const path = (error.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  if (path) return `"${path}"`;
  return context === 'params' ? 'do endereço' : 'do corpo';
}

/** One Portuguese sentence for the first schema error. */
export function schemaMessage(errors: SchemaError[], context: string): string {
  const error = errors[0];
  if (!error) return 'Dados inválidos.';
  const field = fieldName(error, context);
  const params = error.params ?? {};
  switch (error.keyword) {
    case 'required':
      return `Dados inválidos: falta o campo "${String(params.missingProperty)}".`;
    case 'additionalProperties':
      return `Dados inválidos: campo desconhecido "${String(params.additionalProperty)}".`;
    case 'type': {
      const names = String(params.type)
        .split(',')
        .map((name) => TYPE_NAMES[name] ?? name);
      return `Dados inválidos: o campo ${field} deve ser ${names.join(' ou ')}.`;
    }
    case 'maxLength':
      return `Dados inválidos: o campo ${field} passa de ${String(params.limit)} caracteres.`;
    case 'maxItems':
      return `Dados inválidos: a lista ${field} passa de ${String(params.limit)} itens.`;
    case 'minimum':
    case 'maximum':
      return `Dados inválidos: o valor do campo ${field} está fora do permitido.`;
    case 'pattern':
      return context === 'params'
        ? 'Endereço inválido: o identificador deve ser um número.'
        : `Dados inválidos: o campo ${field} tem um formato inválido.`;
    default:
      return `Dados inválidos: o campo ${field} não tem um valor aceito.`;
  }
}
