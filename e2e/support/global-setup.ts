import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the web app once for all workers; a build already up to date is kept as it is. */
export default function globalSetup() {
  execFileSync('bash', ['scripts/build-web.sh'], {
    cwd: resolve(__dirname, '../..'),
    stdio: 'inherit',
  });
}
