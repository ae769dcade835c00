// `npm run bench`: every benchmark in one run against one build, each figure beside its floor.
import { run as category } from './category.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeContext, RESULTS } from './lib.mjs';
import { run as requests } from './requests.mjs';
import { run as start } from './start.mjs';
import { run as typing } from './typing.mjs';

let failed = 0;
const all = [];
try {
  // Benchmarks run in turn on the shared build. One that throws counts as a single failure, adds
  // no rows, and does not stop the next.
  for (const bench of [start, category, typing, requests]) {
    try {
      const rows = await bench();
      all.push(...rows);
      // Rows without `ok` are for information only and never count as failures.
      failed += rows.filter((row) => row.ok === false).length;
    } catch (error) {
      failed++;
      console.error(`benchmark failed: ${error?.stack ?? error}`);
    }
  }
} finally {
  // Stops the backend even after an error; a running child would keep this process from ending.
  closeContext();
}
// The same figures as one Markdown table, for the README.
const cell = (value) => String(value ?? '').replaceAll('|', '\\|');
const markdown = [
  '| figure | value | floor | budget | holds |',
  '| --- | --- | --- | --- | --- |',
  ...all.map(
    (row) =>
      `| ${cell(row.figure)} | ${cell(row.value)} | ${cell(row.floor)} | ${cell(row.budget)} | ${
        row.ok === undefined ? '' : row.ok ? 'yes' : 'no'
      } |`,
  ),
].join('\n');
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'latest.md'), markdown + '\n');
console.log(
  `\n${failed === 0 ? 'every figure within its budget' : `${failed} figure(s) over budget`}`,
);
