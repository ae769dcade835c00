import type { Route } from '@playwright/test';

/** Text put in place of every text of a reply: it must show as text, never run. */
export const MARKUP =
  '<b>x</b><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">';

/** Entries a repeated list is grown to. */
export const HUGE = 5000;

type Json = unknown;

/** How a reply is damaged: a change of the real body, or a reply served in its place. */
export type Variant = {
  name: string;
  /** Changes the part of the body that carries the data; the real reply is fetched first. */
  damage?: (data: Json) => Json;
  /** Answers without asking the development backend. */
  serve?: (route: Route) => Promise<void>;
};

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapDeep(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((entry) => mapDeep(entry, leaf));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, mapDeep(v, leaf)]));
  }
  return leaf(value);
}

/** Every record keeps only its lists and records, themselves emptied: no field left to read. */
function emptied(value: Json): Json {
  if (Array.isArray(value)) return value.map(emptied);
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => typeof v === 'object' && v !== null)
        .map(([key, v]) => [key, emptied(v)]),
    );
  }
  return value;
}

function repeated(list: Json[]): Json[] {
  if (list.length === 0) return list;
  return Array.from({ length: HUGE }, (_, index) => list[index % list.length]);
}

/** Every list of the reply, at the top or in its records, grown by repeating its entries. */
function grown(value: Json): Json {
  if (Array.isArray(value)) return repeated(value);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, grown(v)]));
  }
  return value;
}

/** A list where a record was, a record where a list was. */
function flipped(value: Json): Json {
  if (Array.isArray(value)) return isRecord(value[0]) ? value[0] : {};
  if (isRecord(value)) return [value];
  return [];
}

export const VARIANTS: Variant[] = [
  { name: 'dados as a text', damage: () => 'dados' },
  { name: 'dados as a number', damage: () => 42 },
  { name: 'dados null', damage: () => null },
  { name: 'a list for a record, a record for a list', damage: flipped },
  { name: 'records emptied', damage: emptied },
  {
    name: 'numbers as texts',
    damage: (data) => mapDeep(data, (v) => (typeof v === 'number' ? v.toFixed(2) : v)),
  },
  {
    name: 'texts with markup and a script',
    damage: (data) => mapDeep(data, (v) => (typeof v === 'string' ? MARKUP : v)),
  },
  { name: 'a list of 5,000 entries', damage: grown },
  {
    name: 'an unparseable body',
    serve: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":200,"dados":[{',
      }),
  },
  {
    name: 'HTTP 500',
    serve: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<h1>Internal Server Error</h1>',
      }),
  },
  { name: 'a dropped connection', serve: (route) => route.abort('connectionreset') },
];

/** The body with its data damaged: `dados` of an envelope, or the whole of a bare reply. */
export function damagedBody(body: Json, variant: Variant, bare: boolean): Json {
  if (!variant.damage) return body;
  if (bare || !isRecord(body)) return variant.damage(body);
  return { ...body, dados: variant.damage(body.dados) };
}
