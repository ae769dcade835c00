// The data folder: one service at a time, and readable by its owner only, since the data file
// holds password hashes, token hashes and addresses.

import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'quiva.lock';

/** A data folder already held by another running service. */
export class FolderInUse extends Error {}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the folder for this process with a lock file naming its pid; a lock left by a process
 * that no longer runs is taken over. Gives the function that lets the folder go.
 */
export function lockDataFolder(dir: string): () => void {
  const path = join(dir, LOCK_FILE);
  for (let tries = 0; tries < 3; tries += 1) {
    let fd: number;
    try {
      fd = openSync(path, 'wx', 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const pid = Number(readFileSync(path, 'utf8').trim());
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && running(pid)) {
        throw new FolderInUse(
          `A pasta de dados ${dir} já está em uso por outro servidor (processo ${pid}). ` +
            'Pare-o, ou use outra pasta em QUIVA_DATA_DIR.',
        );
      }
      // Left behind by a service that ended without letting go.
      rmSync(path, { force: true });
      continue;
    }
    writeSync(fd, `${process.pid}\n`);
    closeSync(fd);
    return () => {
      try {
        if (readFileSync(path, 'utf8').trim() === String(process.pid)) rmSync(path);
      } catch {
        // Already gone.
      }
    };
  }
  throw new FolderInUse(`Não foi possível travar a pasta de dados ${dir}.`);
}

/** Creates the folder and the data file for the owner only, and tightens older ones. */
export function privateDataFolder(dir: string, file: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  // SQLite gives its -wal and -shm files the mode of the data file.
  closeSync(openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
}
