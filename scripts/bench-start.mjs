// Start-up budget: time from navigation until the splash paints, in headless Chromium.
// Usage: start the system (`npm start`), then `node scripts/bench-start.mjs [address] [runs]`.
import { chromium } from '@playwright/test';

const address = process.argv[2] ?? 'http://127.0.0.1:8080/';
const runs = Number(process.argv[3] ?? 5);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const figures = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(address);
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  figures.push(performance.now() - started);
  await context.close();
}
await browser.close();

figures.sort((a, b) => a - b);
const median = figures[Math.floor(figures.length / 2)];
console.log(
  `splash painted: median ${median.toFixed(0)} ms, best ${figures[0].toFixed(0)} ms, worst ${figures.at(-1).toFixed(0)} ms (budget 1000 ms, ${runs} cold loads)`,
);
