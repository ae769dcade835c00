// Finishes a web export (`node scripts/web/finish.mjs <dir>`): the page preloads the splash's
// pictures and the app's bundle and links the web app manifest; the service worker's list of
// files to keep is written here from the build itself.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const THEME = '#4a6b8d';

const root = process.argv[2];
if (!root) throw new Error('usage: finish.mjs <web build folder>');

const files = readdirSync(root, { recursive: true }).map((name) =>
  String(name).split('\\').join('/'),
);
const find = (pattern) => {
  const found = files.filter((name) => pattern.test(name));
  if (found.length !== 1) throw new Error(`${pattern}: ${found.length} files in ${root}`);
  return `/${found[0]}`;
};

// The splash's pictures, fetched from the page itself so that they arrive with the first bundle.
const splash = [
  find(/^assets\/src\/images\/splash-background\.[0-9a-f]+\.png$/),
  find(/^assets\/src\/images\/logo\.[0-9a-f]+\.png$/),
  find(/^assets\/src\/images\/maker-logo\.[0-9a-f]+\.png$/),
];
const appBundle = find(/^_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/);

// Every hashed bundle (chunks of scenes included) and every picture of the app: enough for a
// start without a network to reach the app's own offline screen, and later scenes from the cache.
// The backend's replies and pictures (/sistema/) are never kept.
const precache = [
  '/',
  '/manifest.webmanifest',
  '/favicon.ico',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  ...files
    .filter((name) => /^_expo\/static\/js\/web\/[^/]+\.js$/.test(name))
    .map((name) => `/${name}`),
  ...files.filter((name) => /^assets\/src\/.+\.png$/.test(name)).map((name) => `/${name}`),
].sort();

const manifest = {
  name: 'Quiva',
  short_name: 'Quiva',
  lang: 'pt-BR',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME,
  background_color: THEME,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};
writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');

const htmlPath = join(root, 'index.html');
let html = readFileSync(htmlPath, 'utf8');
if (html.includes('rel="manifest"')) throw new Error(`${htmlPath} is finished already`);
const head = [
  ...splash.map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high">`),
  `<link rel="preload" as="script" href="${appBundle}">`,
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  // The splash's blue from the first frame, before any script has run.
  `<style>html,body{background-color:${THEME}}</style>`,
].join('\n');
// The app registers the worker itself (src/core/platform/offlineCache): the page's security
// policy allows no inline script.
html = html.replace('</head>', `${head}\n</head>`);
writeFileSync(htmlPath, html);

// The worker's cache is named after what it holds, so a new build replaces it.
const version = createHash('sha1')
  .update(precache.map((name) => (name === '/' ? html : name)).join('\n'))
  .digest('hex')
  .slice(0, 16);
const worker = readFileSync(join(import.meta.dirname, 'sw.js'), 'utf8')
  .replace("'__CACHE__'", JSON.stringify(`quiva-${version}`))
  .replace("['__PRECACHE__']", JSON.stringify(precache, null, 2));
writeFileSync(join(root, 'sw.js'), worker);
console.error(`› web build finished: ${precache.length} files kept by the service worker`);
