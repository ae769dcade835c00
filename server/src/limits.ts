// Limits that keep one client from wearing the service down: attempts per e-mail and per client
// address on the sign-in paths, the password hashes running at once, and the connection timeouts.

import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope.ts';

export type Limits = {
  /** Failed attempts per e-mail (login, sign-up) or per user (check-in) in one window. */
  perAccount: number;
  /** Failed attempts per client address in one window, on each throttled endpoint. */
  perAddress: number;
  windowMs: number;
  /** Password hashes computed at once; the others wait their turn. */
  hashesAtOnce: number;
  /** Password hashes waiting, all clients together; past it HTTP 503. */
  hashQueue: number;
  /** A password hash waiting longer than this gets HTTP 503. */
  hashWaitMs: number;
  /** Keys the in-memory attempt counts hold at most; past it new keys are refused. */
  attemptKeys: number;
  /** Products in one order. */
  orderItems: number;
  /** Extras of one product of an order. */
  orderExtras: number;
  /** A user's orders waiting behind the one being placed; past it HTTP 503. */
  ordersWaiting: number;
  /** Orders one user may send in a minute, placed or refused. */
  ordersPerMinute: number;
};

export const DEFAULT_LIMITS: Limits = {
  perAccount: 10,
  perAddress: 30,
  windowMs: 15 * 60_000,
  hashesAtOnce: 2,
  hashQueue: 32,
  hashWaitMs: 5_000,
  attemptKeys: 100_000,
  orderItems: 200,
  orderExtras: 50,
  ordersWaiting: 4,
  ordersPerMinute: 30,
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

/** The reply when the password queue is full or a request waited too long in it. */
export const BUSY_MESSAGE = 'Servidor ocupado, tente novamente em alguns instantes.';

export class BusyError extends ApiError {
  constructor() {
    super(503, BUSY_MESSAGE);
  }
}

export type QueueBounds = {
  /** Tasks running at once. */
  atOnce: number;
  /** Tasks waiting, all clients together; past it a newcomer or the greediest client's newest is refused. */
  maxWaiting: number;
  /** A task still waiting after this is refused. */
  maxWaitMs: number;
};

type Waiter = { client: string; start: () => void; refuse: (error: Error) => void };

/**
 * At most `atOnce` tasks at once, the others waiting in a bounded queue. A freed slot goes to the
 * waiting client served longest ago (one never served first), so a client flooding the queue
 * delays another's task by about one task, not by the whole queue.
 */
export class FairGate {
  readonly #bounds: QueueBounds;
  #free: number;
  #waiting = 0;
  #served = 0;
  /** Waiting tasks per client, in the order they came; a client with none has no entry. */
  readonly #queues = new Map<string, Waiter[]>();
  /** When each recent client last started a task (a running count, not a time). */
  readonly #lastStart = new Map<string, number>();
  readonly #running = new Map<string, number>();

  constructor(bounds: QueueBounds) {
    this.#bounds = bounds;
    this.#free = Math.max(1, Math.floor(bounds.atOnce));
  }

  get waiting(): number {
    return this.#waiting;
  }

  async run<T>(client: string, task: () => Promise<T>): Promise<T> {
    if (this.#free > 0) {
      this.#free -= 1;
      this.#started(client);
    } else {
      await this.#wait(client);
    }
    try {
      return await task();
    } finally {
      this.#finished(client);
    }
  }

  #started(client: string): void {
    this.#served += 1;
    this.#lastStart.set(client, this.#served);
    this.#running.set(client, (this.#running.get(client) ?? 0) + 1);
  }

  #finished(client: string): void {
    const running = (this.#running.get(client) ?? 1) - 1;
    if (running > 0) this.#running.set(client, running);
    else this.#running.delete(client);
    // Forget clients with nothing queued or running once there are many.
    if (this.#lastStart.size > 1024) {
      for (const known of this.#lastStart.keys()) {
        if (!this.#queues.has(known) && !this.#running.has(known)) this.#lastStart.delete(known);
      }
    }
    const next = this.#next();
    // The slot passes straight to the one chosen, so a newcomer cannot jump the queue.
    if (next) next.start();
    else this.#free += 1;
  }

  #next(): Waiter | undefined {
    let chosen: string | undefined;
    let chosenStart = Infinity;
    for (const client of this.#queues.keys()) {
      const start = this.#lastStart.get(client) ?? -1;
      if (start < chosenStart) {
        chosen = client;
        chosenStart = start;
      }
    }
    if (chosen === undefined) return undefined;
    const waiter = this.#remove(chosen, 0);
    this.#started(chosen);
    return waiter;
  }

  /** Takes the waiter at `index` (negative: from the end) out of the client's queue. */
  #remove(client: string, index: number): Waiter {
    const queue = this.#queues.get(client) as Waiter[];
    const [waiter] = queue.splice(index, 1) as [Waiter];
    if (queue.length === 0) this.#queues.delete(client);
    this.#waiting -= 1;
    return waiter;
  }

  #wait(client: string): Promise<void> {
    if (this.#waiting >= this.#bounds.maxWaiting) {
      // A full queue: the client holding the most places gives up its newest, unless that is
      // the newcomer itself.
      let greediest: string | undefined;
      let most = this.#queues.get(client)?.length ?? 0;
      for (const [other, queue] of this.#queues) {
        if (queue.length > most + 1) {
          greediest = other;
          most = queue.length;
        }
      }
      if (greediest === undefined) return Promise.reject(new BusyError());
      this.#remove(greediest, -1).refuse(new BusyError());
    }
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        const queue = this.#queues.get(client);
        const index = queue?.indexOf(waiter) ?? -1;
        if (index >= 0) this.#remove(client, index).refuse(new BusyError());
      }, this.#bounds.maxWaitMs);
      const waiter: Waiter = {
        client,
        start: () => {
          clearTimeout(timer);
          resolve();
        },
        refuse: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const queue = this.#queues.get(client);
      if (queue) queue.push(waiter);
      else this.#queues.set(client, [waiter]);
      this.#waiting += 1;
    });
  }
}

/**
 * One task at a time per key (a user's orders), the next few waiting their turn; past that
 * `BusyError`. A client's burst then takes the database one request at a time, not all at once.
 */
export class OneAtATime {
  readonly #maxWaiting: number;
  readonly #keys = new Map<string, { tail: Promise<void>; count: number }>();

  constructor(maxWaiting: number) {
    this.#maxWaiting = maxWaiting;
  }

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const known = this.#keys.get(key);
    const entry = known ?? { tail: Promise.resolve(), count: 0 };
    if (entry.count > this.#maxWaiting) throw new BusyError();
    entry.count += 1;
    if (!known) this.#keys.set(key, entry);
    const before = known?.tail;
    let release = () => {};
    entry.tail = new Promise((resolve) => (release = resolve));
    // A key nobody holds is taken at once, without a turn through the promise queue.
    if (before) await before;
    // Through the event loop first: with a synchronous engine the waiting tasks would otherwise
    // run back to back in one go, and no other client's request would be read meanwhile.
    if (entry.count > 1) await new Promise((resolve) => setImmediate(resolve));
    try {
      return await task();
    } finally {
      release();
      entry.count -= 1;
      if (entry.count === 0) this.#keys.delete(key);
    }
  }
}

/**
 * Where attempt counts live. Each key's count runs in a fixed window from its first attempt. A
 * store must never drop a live count before its window ends, or a flood of other keys would
 * reopen a locked account; the in-memory one refuses new keys when full instead.
 */
export interface AttemptStore {
  /**
   * Takes one attempt of `key` unless `max` were taken in its window: undefined when taken, else
   * the milliseconds until it may be tried again.
   */
  take(key: string, max: number, windowMs: number, now: number): Promise<number | undefined>;
  /** Gives back one attempt taken in the current window (it succeeded). */
  giveBack(key: string, now: number): Promise<void>;
}

/** Counts in this process's memory, at most `capacity` keys (about 100 bytes each). */
export class MemoryAttemptStore implements AttemptStore {
  readonly #capacity: number;
  readonly #counts = new Map<string, { count: number; endsAt: number }>();
  /** No count ends before this, so a full store need not be swept again until then. */
  #nextEnd = 0;

  constructor(capacity = DEFAULT_LIMITS.attemptKeys) {
    this.#capacity = Math.max(1, Math.floor(capacity));
  }

  get size(): number {
    return this.#counts.size;
  }

  async take(key: string, max: number, windowMs: number, now: number) {
    let entry = this.#counts.get(key);
    if (entry && entry.endsAt <= now) {
      this.#counts.delete(key);
      entry = undefined;
    }
    if (!entry) {
      if (this.#counts.size >= this.#capacity && !this.#sweep(now)) return windowMs;
      this.#counts.set(key, { count: 1, endsAt: now + windowMs });
      return undefined;
    }
    if (entry.count >= max) return entry.endsAt - now;
    entry.count += 1;
    return undefined;
  }

  async giveBack(key: string, now: number) {
    const entry = this.#counts.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0 || entry.endsAt <= now) this.#counts.delete(key);
  }

  /** Drops ended counts; true when that made room. */
  #sweep(now: number): boolean {
    if (now < this.#nextEnd) return false;
    let nextEnd = Infinity;
    for (const [key, entry] of this.#counts) {
      if (entry.endsAt <= now) this.#counts.delete(key);
      else nextEnd = Math.min(nextEnd, entry.endsAt);
    }
    this.#nextEnd = nextEnd;
    return this.#counts.size < this.#capacity;
  }
}

/**
 * The key a client address is counted by: an IPv6 address by its /64, which one subscriber
 * usually holds whole; an IPv4-mapped one as the IPv4 address.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1] as string;
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** What attempts are counted by: the client address, or a key of the request (an e-mail). */
export type AttemptKey = 'address' | ((request: FastifyRequest) => string | undefined);

export type Attempts = {
  /**
   * Takes one attempt of each count in turn and stops at the first one used up, touching no
   * later one: gives the minutes to wait then, else undefined.
   */
  take(request: FastifyRequest): Promise<number | undefined>;
  /** The attempt succeeded: it does not count. */
  giveBack(request: FastifyRequest): Promise<void>;
};

/**
 * Failed attempts per key in a fixed window: each attempt is taken before the work and given
 * back when it succeeds, so concurrent attempts cannot all pass a mere look and only failures
 * use the allowance up. Counts are checked in the order given (the address first), so a client
 * refused for its address adds nothing to the other keys' counts.
 */
export function attempts(
  store: AttemptStore,
  name: string,
  counts: { max: number; key: AttemptKey }[],
  windowMs: number,
  now: () => number = Date.now,
): Attempts {
  const keys = (request: FastifyRequest) =>
    counts.flatMap(({ max, key }) => {
      // A count whose key the request does not have (no e-mail sent) does not apply.
      const value = key === 'address' ? addressKey(request.ip) : key(request);
      return value === undefined
        ? []
        : [{ max, key: `${name}:${key === 'address' ? 'ip' : 'id'}:${value}` }];
    });
  return {
    async take(request) {
      const at = now();
      for (const { max, key } of keys(request)) {
        const waitMs = await store.take(key, max, windowMs, at);
        if (waitMs !== undefined) return Math.max(1, Math.ceil(waitMs / 60_000));
      }
      return undefined;
    },
    async giveBack(request) {
      const at = now();
      for (const { key } of keys(request)) await store.giveBack(key, at);
    },
  };
}

/** The Portuguese refusal of a throttled attempt. */
export function tooManyAttempts(minutes: number): string {
  const wait = minutes <= 1 ? '1 minuto' : `${minutes} minutos`;
  return `Muitas tentativas seguidas. Aguarde ${wait} e tente de novo.`;
}
