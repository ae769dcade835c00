// `npm run bench`: every benchmark in one run against one build, each figure beside its floor.
import { run as category } from './category.mjs';
import { closeContext } from './lib.mjs';
import { run as requests } from './requests.mjs';
import { run as start } from './start.mjs';
import { run as typing } from './typing.mjs';

let failed = 0;
try {
  for (const bench of [start, category, typing, requests]) {
    try {
      const rows = await bench();
      failed += rows.filter((row) => row.ok === false).length;
    } catch (error) {
      failed++;
      console.error(`benchmark failed: ${error?.stack ?? error}`);
    }
  }
} finally {
  closeContext();
}
console.log(
  `\n${failed === 0 ? 'every figure within its budget' : `${failed} figure(s) over budget`}`,
);
