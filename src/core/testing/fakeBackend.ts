import { baseUrlFor, serviceRoot } from '../config';

// A scripted backend behind `global.fetch`, so tests run the real client and see what it sends.

export type FakeMethod = 'GET' | 'POST' | 'PUT';

export interface FakeRequest {
  method: string;
  /** Path under `baseUrl`, still percent-encoded as sent (e.g. "/categorias/1/empresas/p%C3%A3o"). */
  path: string;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Decoded values of the pattern's `:name` segments. */
  params: Record<string, string>;
}

export interface FakeReply {
  /** HTTP status; 200 unless given. */
  status?: number;
  body?: unknown;
  /** A reply text sent as it is, in place of `body` (e.g. to send something that is not JSON). */
  raw?: string;
}

/** Returns the reply, or throws to make the request fail as if there were no connection. */
export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  pattern: string;
  handler: FakeHandler;
}

export interface FakeBackend {
  /** Later routes win over earlier ones for the same request. */
  on(method: FakeMethod, pathPattern: string, handler: FakeHandler): FakeBackend;
  /** Every request made, matched or not, in order. */
  requests: FakeRequest[];
  /** Forgets routes and requests. */
  reset(): void;
  /** Puts back the fetch that was there before; done after each test by itself. */
  restore(): void;
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const part = wanted[i] ?? '';
    const actual = given[i] ?? '';
    if (part.startsWith(':')) {
      if (actual === '') return undefined;
      params[part.slice(1)] = decodeURIComponent(actual);
    } else if (part !== actual) {
      return undefined;
    }
  }
  return params;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return undefined;
  try {
    return JSON.parse(init.body) as unknown;
  } catch {
    return init.body;
  }
}

function replyOf(reply: FakeReply): Response {
  const status = reply.status ?? 200;
  const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  const response = {
    status,
    ok: status >= 200 && status <= 299,
    statusText: '',
    headers: new Headers({ 'content-type': 'application/json' }),
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
  return response as unknown as Response;
}

const installed: FakeBackend[] = [];

// Restore after each test the fetch of fakes installed during it (or its beforeEach); a fake
// installed while the file is being collected stays for the whole file.
if (typeof afterEach === 'function') {
  afterEach(() => {
    while (installed.length) installed.pop()?.restore();
  });
}

export function installFakeBackend(options: { baseUrl?: string } = {}): FakeBackend {
  const baseUrl = options.baseUrl ?? baseUrlFor(serviceRoot());
  const previousFetch = globalThis.fetch;
  let routes: Route[] = [];
  let restored = false;

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const full = url.split('?')[0] ?? url;
    const path = full.startsWith(baseUrl) ? full.slice(baseUrl.length) : new URL(full).pathname;
    const request: FakeRequest = {
      method,
      path,
      body: bodyOf(init),
      headers: headersOf(init),
      params: {},
    };
    backend.requests.push(request);
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const route = routes[i];
      if (!route || route.method !== method) continue;
      const params = matchPath(route.pattern, path);
      if (!params) continue;
      request.params = params;
      try {
        return replyOf(await route.handler(request));
      } catch {
        throw new TypeError('Network request failed');
      }
    }
    return replyOf({
      status: 404,
      body: { status: 404, dados: `Rota não encontrada no servidor de teste: ${method} ${path}` },
    });
  };

  const backend: FakeBackend = {
    on(method, pathPattern, handler) {
      routes.push({ method, pattern: pathPattern, handler });
      return backend;
    },
    requests: [],
    reset() {
      routes = [];
      backend.requests.length = 0;
    },
    restore() {
      if (restored) return;
      restored = true;
      globalThis.fetch = previousFetch;
    },
  };

  globalThis.fetch = fakeFetch as typeof fetch;
  if (expect.getState().currentTestName !== undefined) installed.push(backend);
  return backend;
}
