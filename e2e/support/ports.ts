import { resolve } from 'node:path';

// A run takes the ports E2E_PORT … E2E_PORT + E2E_PORTS - 1, one per worker, so that two runs on
// one machine with bases that far apart never clash.
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8091);
export const PORT_COUNT = Number(process.env.E2E_PORTS ?? 20);

export function backendPort(parallelIndex: number): number {
  if (parallelIndex >= PORT_COUNT) {
    throw new Error(
      `worker ${parallelIndex} has no port: E2E_PORTS=${PORT_COUNT} ports from ${BASE_PORT}`,
    );
  }
  return BASE_PORT + parallelIndex;
}

/** The web build the backends serve (built once per run, before the workers start). */
export function webDir(root: string): string {
  return resolve(root, process.env.QUIVA_WEB_DIR ?? 'dist');
}
