// Writes brotli and gzip copies beside the text files of a web build (`node compress.mjs <dir>`).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|xml|ttf|otf|ico|wasm)$/;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const root = process.argv[2];
const names = (await readdir(root, { recursive: true })).filter((name) => TEXT.test(name));
await Promise.all(
  names.map(async (name) => {
    const path = join(root, name);
    if (!(await stat(path)).isFile()) return;
    const data = await readFile(path);
    if (data.length < 1024) return;
    const copies = [
      ['.br', await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', await gz(data, { level: 9 })],
    ];
    // A copy no smaller than the file would only cost the browser a decompression.
    for (const [suffix, packed] of copies) {
      if (packed.length < data.length) await writeFile(path + suffix, packed);
    }
  }),
);
