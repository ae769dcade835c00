/*
 * Talks to a listening service over raw TCP sockets, so the tests can send unfinished, oversized
 * or malformed requests. `listening` starts a service on a free local port with the timeouts a
 * test chooses; `rawExchange` writes the bytes, collects everything until the service closes the
 * connection, and splits the reply into status, headers and body. The tests then check how soon
 * the close came and that refusals made before any route still carry the JSON envelope. Two
 * further tests read the timeout settings straight from the server object.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { checkingInterval, DEFAULT_TIMEOUTS, type Timeouts } from '../src/limits.ts';
import { startService } from './helpers.ts';

/**
 * `ms` runs from just before connecting to the close of the connection, so it includes any time
 * the connection sat idle after the reply.
 */
type Raw = {
  ms: number;
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Why writing the request failed, if it did (the service closed the connection on it). */
  writeError?: string;
};

/** Sends raw bytes and waits until the service closes the connection. */
function rawExchange(app: FastifyInstance, ...chunks: string[]): Promise<Raw> {
  const address = app.server.address();
  // `address()` gives an object only for a server listening on a TCP port, so the app must have
  // been through `listening` first.
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let writeError: string | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (data) => (text += data));
    // A socket error without a listener would be thrown and end the test process. Nothing is lost
    // by ignoring it here, since 'close' follows and settles the promise.
    socket.on('error', () => {});
    socket.on('connect', () => {
      for (const chunk of chunks) {
        // `??=` keeps the first failure; a successful write passes no error and leaves the
        // variable undefined.
        socket.write(chunk, (error) => (writeError ??= error?.message));
      }
    });
    socket.on('close', () => {
      // The first blank line ends the headers. Later ones belong to the body, which is why `rest`
      // is joined again with the same separator. If nothing was received, the status becomes NaN
      // and matches no expected value.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          // Cut at the first colon only, so values that contain colons stay whole. Names are
          // lowercased for lookup.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      done({
        ms: Date.now() - started,
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: rest.join('\r\n\r\n'),
        ...(writeError ? { writeError } : {}),
      });
    });
    // Fails the test if the service never closes the connection. Once the promise has settled,
    // this late `fail` has no effect.
    setTimeout(() => {
      socket.destroy();
      fail(new Error(`still open after 5 s: ${JSON.stringify(text)}`));
    }, 5000);
  });
}

async function listening(timeouts: Partial<Timeouts>) {
  const service = await startService({ timeouts });
  // Port 0 lets the system pick a free port, which `rawExchange` reads back from the server.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  return service;
}

/**
 * Ends after one header line, without the blank line that closes the headers, so a test can add
 * more headers or leave them unfinished.
 */
const HEAD = 'POST /sistema/api/usuarios/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';

describe('connection timeouts', () => {
  it('close a request whose body never ends, with 408 and an envelope', async () => {
    const { app } = await listening({ requestMs: 400, headersMs: 200, keepAliveMs: 200 });
    try {
      // Announces 200 bytes of body and sends 14, so the server keeps waiting for the rest.
      const reply = await rawExchange(
        app,
        `${HEAD}Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email": "ana`,
      );
      assert.equal(reply.status, 408);
      // The lower bound shows that the 400 ms timeout closed the connection and not an immediate
      // refusal; the upper one leaves room for the interval between checks.
      assert.ok(reply.ms >= 350 && reply.ms < 2000, `closed after ${reply.ms} ms`);
      const body = JSON.parse(reply.body) as Record<string, unknown>;
      assert.equal(body.status, 408);
      assert.match(String(body.dados), /demorou demais/);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      // Content-Length counts bytes, and an accented letter takes two in UTF-8, so the string's
      // length could fall short.
      assert.equal(Number(reply.headers['content-length']), Buffer.byteLength(reply.body));
    } finally {
      await app.close();
    }
  });

  it('close headers that never end, and a kept-alive connection left idle', async () => {
    const { app } = await listening({ requestMs: 1000, headersMs: 200, keepAliveMs: 200 });
    try {
      const stalled = await rawExchange(app, HEAD);
      assert.equal(stalled.status, 408);
      // Closed before the 1000 ms request timeout could act, so the 200 ms headers timeout did it.
      assert.ok(stalled.ms < 1000, `closed after ${stalled.ms} ms`);
      const idle = await rawExchange(
        app,
        'GET /sistema/api/categorias HTTP/1.1\r\nHost: a\r\n\r\n',
      );
      assert.equal(idle.status, 200);
      // Node adds up to a second to the keep-alive time before it closes.
      assert.ok(idle.ms < 2000, `closed after ${idle.ms} ms`);
    } finally {
      await app.close();
    }
  });

  it('reach the server by default, closing a stalled body within a minute', async () => {
    const { app } = await startService();
    // The cast adds a property that the server's type does not declare.
    const server = app.server as typeof app.server & { connectionsCheckingInterval: number };
    assert.equal(server.requestTimeout, DEFAULT_TIMEOUTS.requestMs);
    // Zero would switch a timeout off in Node, hence the checks that the values are above it.
    assert.ok(server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout);
    assert.equal(server.connectionsCheckingInterval, checkingInterval(DEFAULT_TIMEOUTS));
    // Node looks for late requests only every checking interval.
    assert.ok(server.requestTimeout + server.connectionsCheckingInterval < 60_000);
    assert.ok(server.keepAliveTimeout > 0 && server.keepAliveTimeout < 60_000);
    await app.close();
  });

  it('keep a headers timeout no longer than the request timeout, which Node insists on', async () => {
    const { app } = await startService({ timeouts: { requestMs: 500, headersMs: 5000 } });
    // The 5000 ms asked for is cut down to the request timeout of 500 ms.
    assert.equal(app.server.headersTimeout, 500);
    await app.close();
  });
});

describe('requests refused before any route', () => {
  it('answer headers over the size limit with 431 and an envelope', async () => {
    const { app } = await listening({});
    try {
      // The 20,000 characters exceed the 16 KB that Node allows for headers by default.
      const reply = await rawExchange(
        app,
        `GET /sistema/api/categorias HTTP/1.1\r\nHost: a\r\nX-Grande: ${'x'.repeat(20_000)}\r\n\r\n`,
      );
      assert.equal(reply.status, 431);
      const body = JSON.parse(reply.body) as Record<string, unknown>;
      assert.equal(body.status, 431);
      assert.match(String(body.dados), /cabeçalhos/);
      assert.match(reply.headers['content-type'] ?? '', /^application\/json/);
      assert.match(reply.headers['content-security-policy'] ?? '', /default-src 'self'/);
    } finally {
      await app.close();
    }
  });

  it('read a body over the limit to its end before the 413, so a client writing it all gets the reply', async () => {
    const { app } = await listening({});
    try {
      // The JSON around the padding takes 13 bytes, 11 before and 2 after, so `size - 13` letters
      // make the body exactly the announced 6,291,456 bytes.
      const size = 6 * 1024 * 1024;
      const reply = await rawExchange(
        app,
        `${HEAD}Content-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
        `{"email": "${'x'.repeat(size - 13)}"}`,
      );
      assert.equal(reply.writeError, undefined);
      assert.equal(reply.status, 413);
      assert.equal(reply.headers.connection, 'close');
      const body = JSON.parse(reply.body) as Record<string, unknown>;
      assert.equal(body.status, 413);
      assert.match(String(body.dados), /passa do limite de 64 KB/);
    } finally {
      await app.close();
    }
  });

  it('answer a request Node cannot parse with 400 and an envelope', async () => {
    const { app } = await listening({});
    try {
      const reply = await rawExchange(app, 'GARBAGE\r\n\r\n');
      assert.equal(reply.status, 400);
      assert.equal((JSON.parse(reply.body) as Record<string, unknown>).status, 400);
    } finally {
      await app.close();
    }
  });
});
