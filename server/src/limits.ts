// Limits that keep one client from wearing the service down: attempts per e-mail and per client
// address on the sign-in paths, the password hashes running at once, and the connection timeouts.

import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Limits = {
  /** Failed attempts per e-mail (login, sign-up) or per user (check-in) in one window. */
  perAccount: number;
  /** Failed attempts per client address in one window, on each throttled endpoint. */
  perAddress: number;
  windowMs: number;
  /** Password hashes computed at once; the others wait their turn. */
  hashesAtOnce: number;
};

export const DEFAULT_LIMITS: Limits = {
  perAccount: 10,
  perAddress: 30,
  windowMs: 15 * 60_000,
  hashesAtOnce: 2,
};

export type Timeouts = {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this (at most `requestMs`). */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  keepAliveMs: 10_000,
};

/**
 * How often Node looks for requests past their time. It checks every 30 s unless told otherwise,
 * which would let a stalled body live for the timeout plus up to 30 s.
 */
export function checkingInterval(timeouts: Timeouts): number {
  const shortest = Math.min(timeouts.requestMs, timeouts.headersMs);
  return Math.max(10, Math.min(5_000, Math.floor(shortest / 2)));
}

/** At most `size` tasks at once; the others wait in the order they came. */
export class Gate {
  #free: number;
  readonly #queue: (() => void)[] = [];

  constructor(size: number) {
    this.#free = Math.max(1, Math.floor(size));
  }

  get waiting(): number {
    return this.#queue.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#free > 0) this.#free -= 1;
    else await new Promise<void>((resolve) => this.#queue.push(resolve));
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so a newcomer cannot jump the queue.
      const next = this.#queue.shift();
      if (next) next();
      else this.#free += 1;
    }
  }
}

/** What attempts are counted by: the client address, or a key of the request (an e-mail). */
export type AttemptKey = 'address' | ((request: FastifyRequest) => string | undefined);

export type Attempts = {
  /**
   * Counts one attempt against every count; gives the minutes to wait when one of them was
   * already used up, else undefined.
   */
  take(request: FastifyRequest): Promise<number | undefined>;
  /** The attempt succeeded: it does not count. */
  giveBack(request: FastifyRequest): Promise<void>;
};

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Failed attempts per key in a fixed window, over @fastify/rate-limit's store: each attempt is
 * taken before the work and given back when it succeeds, so concurrent attempts cannot all pass
 * a mere look and only failures use the allowance up.
 */
export function attempts(
  app: FastifyInstance,
  name: string,
  counts: { max: number; key: AttemptKey }[],
  windowMs: number,
): Attempts {
  const limiters: { limiter: Limiter; key: AttemptKey }[] = counts.map(({ max, key }) => ({
    key,
    limiter: app.createRateLimit({
      max,
      timeWindow: windowMs,
      // Without a key generator the library keys by the client address (IPv6 by its /64).
      ...(key === 'address' ? {} : { keyGenerator: (request) => `${name}:${key(request) ?? ''}` }),
    }),
  }));
  // A count whose key the request does not have (no e-mail sent) does not apply.
  const applying = (request: FastifyRequest) =>
    limiters.filter(({ key }) => key === 'address' || key(request) !== undefined);
  return {
    async take(request) {
      let wait: number | undefined;
      for (const { limiter } of applying(request)) {
        const state = await limiter(request);
        if (!state.isAllowed && state.isExceeded) {
          wait = Math.max(wait ?? 0, Math.ceil(state.ttl / 60_000));
        }
      }
      return wait;
    },
    async giveBack(request) {
      for (const { limiter } of applying(request)) await limiter(request, { refund: true });
    },
  };
}

/** The Portuguese refusal of a throttled attempt. */
export function tooManyAttempts(minutes: number): string {
  const wait = minutes <= 1 ? '1 minuto' : `${minutes} minutos`;
  return `Muitas tentativas seguidas. Aguarde ${wait} e tente de novo.`;
}
