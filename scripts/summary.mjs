// Adds up the test runners' results into the one closing line CI reads, after a table of the
// steps' times: how long each took and when it started, from the start of the run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Prints a report from the result files in the folder given as first argument. The table of steps
 * comes first, if any were recorded; then each runner's own format is read and added to the three
 * shared counters, which are printed last. A result file that is absent or empty adds nothing to
 * them.
 */
const dir = process.argv[2];
/**
 * A missing argument becomes NaN, which makes the table count from the earliest step's start
 * instead.
 */
const started = Number(process.argv[3] ?? NaN);
let passed = 0;
let failed = 0;
let skipped = 0;

const read = (name) => {
  const file = join(dir, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

const seconds = (value) => `${value.toFixed(1)} s`;
const clock = (value) => {
  // Rounding comes before the split into minutes, so 59.6 shows as 1:00 and not as 0:60.
  const whole = Math.round(value);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

const stepsDir = join(dir, 'steps');

/** User and system seconds of a shell's finished child processes, from what `times` printed. */
function childCpu(name) {
  const file = join(stepsDir, name);
  // NaN carries through the subtraction of the two readings, leaving that step's processor column
  // blank and its time out of the total.
  if (!existsSync(file)) return NaN;
  // The shell's `times` prints its own usage first and its children's on the last line.
  const children = readFileSync(file, 'utf8').trim().split('\n').at(-1) ?? '';
  let total = 0;
  // User and system time are summed: "1m2.5s 0m0.5s" gives 62.5 + 0.5 = 63.
  for (const [, minutes, secs] of children.matchAll(/(\d+)m([\d.]+)s/g)) {
    total += Number(minutes) * 60 + Number(secs);
  }
  return total;
}
const steps = existsSync(stepsDir)
  ? readdirSync(stepsDir)
      .filter((name) => name.endsWith('.tsv'))
      .sort()
      .map((name) => {
        const [step, status, from, to] = readFileSync(join(stepsDir, name), 'utf8')
          .trim()
          .split('\t');
        const base = name.replace(/\.tsv$/, '');
        // The readings are running totals, so a step's own share is the difference between them.
        const cpu = childCpu(`${base}.cpu-after`) - childCpu(`${base}.cpu-before`);
        return { step, ok: status === '0', from: Number(from), to: Number(to), cpu };
      })
  : [];
if (steps.length > 0) {
  const origin = Number.isFinite(started) ? started : Math.min(...steps.map((s) => s.from));
  const width = Math.max(...steps.map((s) => s.step.length));
  const cpu = (value) => (Number.isFinite(value) ? seconds(value) : '');
  console.log(
    `${'step'.padEnd(width)}  ${'time'.padStart(8)}  from    to  ${'processor'.padStart(9)}`,
  );
  for (const s of steps) {
    const columns = [
      s.step.padEnd(width),
      seconds(s.to - s.from).padStart(8),
      clock(s.from - origin).padStart(4),
      clock(s.to - origin).padStart(5),
      cpu(s.cpu).padStart(9),
    ];
    console.log(columns.join('  ') + (s.ok ? '' : '  failed'));
  }
  // Rows follow file names, not finishing times, so the end is the latest of all steps rather than
  // the last row's.
  const end = Math.max(...steps.map((s) => s.to));
  const total = steps.reduce((sum, s) => sum + (Number.isFinite(s.cpu) ? s.cpu : 0), 0);
  console.log(
    `${'whole run'.padEnd(width)}  ${clock(end - origin).padStart(8)}  ${''.padStart(11)}  ${seconds(total).padStart(9)}`,
  );
}

const jest = read('jest.json');
if (jest) {
  const r = JSON.parse(jest);
  passed += r.numPassedTests;
  // A suite that crashed before its tests ran reports no failed test, so each such suite counts as
  // one failure.
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}

// The server suite on SQLite, and again on PostgreSQL.
for (const tap of [read('server.tap'), read('server-pg.tap')]) {
  if (!tap) continue;
  // Matches a summary line such as "# pass 12"; a key that does not appear counts as 0.
  const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
}

const pw = read('playwright.json');
if (pw) {
  const s = JSON.parse(pw).stats ?? {};
  // Flaky tests failed at first but passed on a retry, so they count as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
if (skipped) console.log(`${skipped} skipped`);
