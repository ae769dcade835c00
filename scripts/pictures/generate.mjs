// Draws every picture of the app (src/images, src/icons) and of the development backend's seed
// data (server/images). Deterministic: running it again rewrites the same bytes.
//
//   node scripts/pictures/generate.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  Canvas,
  circle,
  dotGrid,
  ellipse,
  frame,
  halfPlane,
  hex,
  intersect,
  line,
  linear,
  mix,
  outline,
  polygon,
  rect,
  rotate,
  star,
  stripes,
  subtract,
} from './canvas.mjs';
import { centredText, textShape, textWidth } from './font.mjs';
import { GLYPHS } from './glyphs.mjs';
import { MOTIFS } from './motifs.mjs';
import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own folder, two levels up, so the output lands in the same place
 * whatever the working directory is.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const PRIMARY = '#4a6b8d';
const PRIMARY_DARK = '#2f4a66';
const WHITE = '#ffffff';
const RED = '#e63946';
const GOLD = '#f5b301';
const GREEN = '#2e9e5b';

/**
 * Both totals grow in save() alone and are printed by the last statement, so a file written by
 * other means, such as the catalogue, is not counted.
 */
let written = 0;
let bytes = 0;

/**
 * Takes a path relative to ROOT. The canvas holds premultiplied floats, so it goes through
 * toRgba() before encoding; an existing file is overwritten.
 */
function save(path, canvas) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePng(canvas.width, canvas.height, canvas.toRgba());
  writeFileSync(file, png);
  written += 1;
  bytes += png.length;
}

/** A small fixed-seed generator (mulberry32), so scattered confetti lands in the same places. */
function seeded(seed) {
  // The state is kept as an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53, lose those bits
    // and change the whole sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before the division by 2^32, so results lie from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both helpers return a colour array, which fill() accepts like a "#hex" text: t = 0 leaves the
 * colour as it is, t = 1 gives pure white or black.
 */
const tint = (colour, t) => mix(hex(colour), hex(WHITE), t);
const shade = (colour, t) => mix(hex(colour), hex('#000000'), t);
/**
 * Weighs the channel values as they are, without undoing gamma. The weights add up to 1, so black
 * gives 0 and white 1; drawTiles compares the result with 0.45.
 */
const luminance = (colour) => {
  const [r, g, b] = hex(colour);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

// bg: the picture's ground; disc: the lighter round behind the motif; fg and accent: the colours
// a motif may use freely. Each pair keeps the motif readable on its ground.
const PALETTES = [
  { bg: '#ff7f6e', disc: '#ffa396', fg: '#2f4858', accent: '#ffd166' },
  { bg: '#2ec4b6', disc: '#6fdad0', fg: '#ff9f1c', accent: '#ffffff' },
  { bg: '#3d5a80', disc: '#5d7ba3', fg: '#ee6c4d', accent: '#ffd166' },
  { bg: '#f4b942', disc: '#f8cf75', fg: '#4a6b8d', accent: '#e4572e' },
  { bg: '#9b8ec4', disc: '#b9afd9', fg: '#ffd6a5', accent: '#3c3c64' },
  { bg: '#74c69d', disc: '#a3dbbd', fg: '#e4572e', accent: '#ffffff' },
  { bg: '#f28ab2', disc: '#f7b0cb', fg: '#5a189a', accent: '#ffe066' },
  { bg: '#4cb5e0', disc: '#85cdec', fg: '#fde74c', accent: '#c3423f' },
  { bg: PRIMARY, disc: '#6f8fb0', fg: '#f7c59f', accent: '#ffffff' },
  { bg: '#7d9d4a', disc: '#a0bb70', fg: '#fff3b0', accent: '#9e2a2b' },
  { bg: '#ffb38a', disc: '#ffcfb3', fg: '#3d405b', accent: '#81b29a' },
  { bg: '#3a3a48', disc: '#545468', fg: '#ff6b6b', accent: '#ffd93d' },
];

/**
 * Keyed by motif name. A motif listed for companies, items, tiles or categories needs an entry
 * here too, because the catalogue texts look it up without a check.
 */
const LABELS = {
  prato: 'prato com talheres',
  xicara: 'xícara de café',
  sacola: 'sacola de compras',
  tesoura: 'tesoura',
  ferramentas: 'chave inglesa e chave de fenda',
  flor: 'flor',
  pizza: 'pizza',
  hamburguer: 'hambúrguer',
  bolo: 'bolo com vela',
  sorvete: 'sorvete de casquinha',
  camiseta: 'camiseta',
  pata: 'pata de animal',
  livro: 'livro aberto',
  farmacia: 'cruz de farmácia e cápsula',
  carro: 'carro',
  suco: 'copo de suco',
  pao: 'pão',
  maca: 'maçã',
  presente: 'caixa de presente',
  casa: 'casa',
  paleta: 'paleta de pintura',
  musica: 'notas musicais',
  camera: 'câmera fotográfica',
  oculos: 'óculos',
  halter: 'halter',
  planta: 'planta no vaso',
  peixe: 'peixe',
  vinho: 'garrafa e taça de vinho',
  dente: 'dente',
  anel: 'anel com pedra',
  rosquinha: 'rosquinha',
  relogio: 'relógio de pulso',
  cesta: 'cesta de compras',
};

/**
 * An unknown name stops the run with a clear message; pictures saved before that point stay on
 * disk.
 */
function motif(canvas, name, f, pal) {
  const draw = MOTIFS[name];
  if (!draw) throw new Error(`No motif "${name}"`);
  draw(canvas, f, pal);
}

/** Soft shadow on the ground under a motif drawn in frame f. */
function groundShadow(canvas, f, opacity = 0.2) {
  // The blur scales with the frame, so the shadow looks alike at any size: s = 118 gives an edge
  // about 12 pixels soft. Call it before motif(), which then paints over it.
  canvas.fill(f.ellipse(0, 0.86, 0.62, 0.09), '#000000', { opacity, soft: f.s * 0.1 });
}

/**
 * Covers the whole canvas, so it has to come first. Styles 0 to 3 add a pattern sized from the
 * width, and any other number leaves the plain ground.
 */
function backdrop(canvas, style, pal) {
  canvas.fillAll(pal.bg);
  const { width: w, height: h } = canvas;
  const light = hex(WHITE);
  if (style === 0) canvas.fill(dotGrid(w / 14, w / 140), light, { opacity: 0.14 });
  if (style === 1) canvas.fill(stripes(w / 10, w / 28, Math.PI / 4), light, { opacity: 0.08 });
  if (style === 2) {
    // On a 400-pixel canvas the radii are 184, 232 and 280. The outer two show only towards the
    // corners, which lie 283 from the centre.
    for (const r of [0.46, 0.58, 0.7]) {
      canvas.fill(outline(circle(w / 2, h / 2, r * w), w / 60), light, { opacity: 0.1 });
    }
  }
  // Lightens the points with x - y ≤ 0.2w, the lower left part: at w = 400 the border runs from
  // (80, 0) to (400, 320).
  if (style === 3) canvas.fill(halfPlane(1, -1, w * 0.2), light, { opacity: 0.1 });
}

// ---- the app's pictures ---------------------------------------------------------------------

function icon(path, size, draw) {
  // The canvas starts out transparent and nothing fills it here, so the icon has no ground. The
  // factor 0.42 leaves a margin of 8% on each side, about 7.7 pixels at size 96.
  const canvas = new Canvas(size, size);
  draw(canvas, frame(size / 2, size / 2, size * 0.42));
  save(path, canvas);
}

function glyphIcon(path, name, colour, size = 96) {
  icon(path, size, (canvas, f) => canvas.fill(GLYPHS[name](f), colour));
}

/** The product mark: a shopping bag carrying the name, readable on white and on the app blue. */
function drawProductLogo(canvas, f) {
  const handle = '#c4552a';
  // Since y grows downwards, angles from π to 2π trace the upper half of the circle. The ends fall
  // below the bag's top edge at -0.38, and the body painted next hides them.
  canvas.fill(f.arc(0, -0.34, 0.3, Math.PI, 2 * Math.PI, 0.11), handle);
  const body = f.rect(-0.68, -0.38, 1.36, 1.14, 0.16);
  // Gradients take canvas coordinates, not frame units, hence f.Y(); the range matches the body,
  // which runs from -0.38 to -0.38 + 1.14 = 0.76.
  canvas.fill(
    body,
    linear(0, f.Y(-0.38), 0, f.Y(0.76), [
      [0, '#ffb347'],
      [1, '#f0703a'],
    ]),
  );
  // Intersecting with the body keeps this darker top band inside the rounded corners.
  canvas.fill(intersect(body, f.above(-0.22)), '#e8643a', { opacity: 0.45 });
  canvas.fill(f.circle(-0.3, -0.29, 0.045), handle);
  canvas.fill(f.circle(0.3, -0.29, 0.045), handle);
  // Five letters at six cells each, less the gap after the last, make 29 cells. The name thus
  // takes 1.12 of the bag's width of 1.36, whatever the frame size.
  const cell = (f.s * 1.12) / 29;
  canvas.fill(centredText('QUIVA', f.X(0), f.Y(0.14), cell, 1.4), WHITE);
  // Angles between 0 and π lie below the centre on screen, so this arc curves like a smile; 0.45
  // is trimmed from both ends.
  canvas.fill(f.arc(0, 0.28, 0.3, 0.45, Math.PI - 0.45, 0.08), WHITE);
  canvas.fill(f.star(0.5, -0.5, 0.14, 0.05, 4), '#ffd166');
}

function drawAppPictures() {
  const noImage = new Canvas(256, 256);
  noImage.fillAll('#e8ecf1');
  const nf = frame(128, 128, 128);
  const glyph = '#a7b2c0';
  noImage.fill(nf.outline(nf.rect(-0.56, -0.44, 1.12, 0.88, 0.08), 0.07), glyph);
  // The frame's stroke reaches 0.035 inwards, to -0.525 on the left. This area starts at -0.49,
  // which leaves a gap of 0.035, about 4.5 pixels, between stroke and hills.
  const inner = nf.rect(-0.49, -0.37, 0.98, 0.74, 0.03);
  const hills = nf.polygon([
    [-0.5, 0.38],
    [-0.14, -0.06],
    [0.06, 0.16],
    [0.22, 0.0],
    [0.5, 0.3],
    [0.5, 0.38],
  ]);
  // The hills are drawn slightly too wide and too deep, so the intersection gives them straight
  // sides and the inner area's rounded corners.
  noImage.fill(intersect(hills, inner), glyph);
  noImage.fill(nf.circle(0.2, -0.17, 0.09), glyph);
  save('src/images/no-image.png', noImage);

  const logo = new Canvas(500, 500);
  drawProductLogo(logo, frame(250, 250, 250));
  save('src/images/logo.png', logo);

  const maker = new Canvas(400, 100);
  maker.fill(
    rect(8, 8, 84, 84, 20),
    linear(8, 8, 92, 92, [
      [0, '#2ec4b6'],
      [1, '#1b8a7e'],
    ]),
  );
  maker.fill(centredText('K', 50, 50, 8.4, 1.2), WHITE);
  // Letters are seven cells high, 56 pixels here, so a top at 22 centres them on y = 50, the
  // middle of the badge.
  maker.fill(textShape('KORVEL', 112, 22, 8, 1.1), WHITE);
  save('src/images/maker-logo.png', maker);

  const splash = new Canvas(720, 1280);
  splash.fillAll(
    linear(0, 0, 0, 1280, [
      [0, '#6d90b5'],
      [0.5, PRIMARY],
      [1, '#263a50'],
    ]),
  );
  // Several of these circles reach past the canvas, which fill() clips: the first begins at x =
  // -120.
  for (const [x, y, r] of [
    [110, 170, 230],
    [660, 430, 170],
    [70, 1060, 270],
    [650, 1190, 190],
  ])
    splash.fill(circle(x, y, r), WHITE, { opacity: 0.06, soft: 3 });
  for (const [x, y, r] of [
    [600, 120, 90],
    [160, 700, 130],
  ])
    splash.fill(outline(circle(x, y, r), 10), WHITE, { opacity: 0.07, soft: 2 });
  save('src/images/splash-background.png', splash);

  icon('src/images/offline.png', 256, (canvas, f) => canvas.fill(GLYPHS.offline(f), WHITE));

  const event = new Canvas(600, 400);
  const random = seeded(7);
  const confetti = ['#ffd166', '#06d6a0', '#118ab2', '#ef476f', '#f78c6b', '#8338ec'];
  for (let i = 0; i < 46; i += 1) {
    const x = random() * 600;
    const y = random() * 400;
    const colour = confetti[i % confetti.length];
    // Only the rotated strips draw a third random number. Changing which pieces are circles
    // therefore shifts the position of every piece after them.
    const piece =
      i % 3 === 0 ? circle(x, y, 5) : rotate(rect(x - 8, y - 3.5, 16, 7, 2), x, y, random() * 3);
    event.fill(piece, colour);
  }
  // The two circles are centred on the ticket's left and right edges, so each bites out a
  // half-round notch through which the confetti or the transparent ground shows.
  const ticket = subtract(rect(50, 90, 500, 220, 26), circle(50, 200, 34), circle(550, 200, 34));
  event.fill(
    ticket,
    linear(50, 0, 550, 0, [
      [0, '#7b2cbf'],
      [1, '#f72585'],
    ]),
  );
  // Nine dashes, from y = 104 to a last one at 280, form the tear line between the texts and the
  // star.
  for (let y = 104; y < 300; y += 22) event.fill(rect(398, y, 5, 12, 2.5), WHITE, { opacity: 0.6 });
  event.fill(centredText('CHECK-IN', 232, 172, 6, 1.25), WHITE);
  event.fill(centredText('QUIVA', 232, 240, 5, 1.25), '#ffd166');
  event.fill(star(478, 200, 50, 21), '#ffd166');
  save('src/images/event.png', event);

  // Launcher icon for the Android build (the app config can point at it), and the installed web
  // app's icons, which the web build copies from public/ under fixed names for its manifest.
  const appIcon = (size) => {
    const canvas = new Canvas(size, size);
    canvas.fillAll(
      linear(0, 0, 0, size, [
        [0, '#5f83a8'],
        [1, PRIMARY_DARK],
      ]),
    );
    // The layout is given for a side of 1024 and scaled: at 192 the unit is 0.1875 and the mark's
    // centre is (96, 101.25). Each size is drawn afresh, not resampled.
    const unit = size / 1024;
    drawProductLogo(canvas, frame(512 * unit, 540 * unit, 390 * unit));
    return canvas;
  };
  save('src/images/app-icon.png', appIcon(1024));
  save('public/icons/icon-192.png', appIcon(192));
  save('public/icons/icon-512.png', appIcon(512));

  // Interface icons. White ones sit on the app blue (title bars, footer, round buttons); the
  // others carry their meaning in their colour. All can be recoloured with tintColor.
  const white = {
    'arrow-back': 'arrowBack',
    'arrow-forward': 'arrowForward',
    phone: 'phone',
    search: 'search',
    user: 'user',
    orders: 'orders',
    calendar: 'calendar',
    bell: 'bell',
    cart: 'cart',
    'add-cart': 'addCart',
    scheduling: 'scheduling',
  };
  // Keys are file names and values are glyph names; they differ where a file name has a hyphen.
  for (const [file, name] of Object.entries(white)) glyphIcon(`src/icons/${file}.png`, name, WHITE);
  glyphIcon('src/icons/close.png', 'close', '#5b6675');
  glyphIcon('src/icons/check-off.png', 'checkOff', PRIMARY);
  glyphIcon('src/icons/check-on.png', 'checkOn', PRIMARY);
  glyphIcon('src/icons/trash.png', 'trash', '#d62839');
  glyphIcon('src/icons/call.png', 'phone', PRIMARY);
  glyphIcon('src/icons/info.png', 'info', PRIMARY);
  glyphIcon('src/icons/clock.png', 'clock', PRIMARY);
  glyphIcon('src/icons/location.png', 'location', PRIMARY);
  glyphIcon('src/icons/delivery.png', 'delivery', PRIMARY);
  glyphIcon('src/icons/heart.png', 'heart', RED);
  glyphIcon('src/icons/heart-outline.png', 'heartOutline', RED);
  glyphIcon('src/icons/star-full.png', 'star', GOLD);
  glyphIcon('src/icons/star-empty.png', 'starOutline', GOLD);
  // Uses the same size and frame as the full and empty stars, so the three line up in a row. The
  // full star is cut at the frame's vertical centre line and laid over the outline.
  icon('src/icons/star-half.png', 96, (canvas, f) => {
    canvas.fill(GLYPHS.starOutline(f), GOLD);
    canvas.fill(intersect(GLYPHS.star(f), f.leftOf(0)), GOLD);
  });
  icon('src/icons/checked.png', 96, (canvas, f) => {
    // The tick is a hole rather than white paint, so whatever lies behind the icon shows through
    // it.
    canvas.fill(subtract(f.circle(0, 0, 0.95), GLYPHS.check(f)), GREEN);
  });
  icon('src/icons/coins.png', 128, (canvas, f) => {
    const rim = '#c98a00';
    // Coins are stacked from the bottom up, v = 0.62, 0.42, 0.22 and 0.02, so each covers part of
    // the one below. The lower ellipse and the rectangle form a coin's side, the gold ellipse its
    // top.
    for (let i = 0; i < 4; i += 1) {
      const v = 0.62 - i * 0.2;
      canvas.fill(f.ellipse(-0.42, v + 0.1, 0.48, 0.17), rim);
      canvas.fill(f.rect(-0.9, v, 0.96, 0.1), rim);
      canvas.fill(f.ellipse(-0.42, v, 0.48, 0.17), GOLD);
    }
    // The same circle shifted by 0.06 in the rim colour gives the front coin its thickness.
    canvas.fill(f.circle(0.36, 0.22, 0.6), rim);
    canvas.fill(f.circle(0.3, 0.16, 0.6), GOLD);
    canvas.fill(f.ring(0.3, 0.16, 0.46, 0.06), rim);
    canvas.fill(centredText('P', f.X(0.3), f.Y(0.16), f.s * 0.09, 1.3), rim);
  });
}

// ---- the backend's seed pictures ----------------------------------------------------------

const COMPANIES = [
  ['prato', 'restaurante'],
  ['pizza', 'pizzaria'],
  ['hamburguer', 'lanchonete'],
  ['xicara', 'cafeteria'],
  ['bolo', 'confeitaria'],
  ['sorvete', 'sorveteria'],
  ['pao', 'padaria'],
  ['cesta', 'mercado'],
  ['vinho', 'adega'],
  ['suco', 'casa de sucos'],
  ['peixe', 'peixaria'],
  ['rosquinha', 'doceria'],
  ['sacola', 'loja de variedades'],
  ['camiseta', 'loja de roupas'],
  ['oculos', 'ótica'],
  ['relogio', 'relojoaria'],
  ['anel', 'joalheria'],
  ['livro', 'livraria'],
  ['presente', 'loja de presentes'],
  ['flor', 'floricultura'],
  ['planta', 'loja de plantas'],
  ['tesoura', 'salão de beleza'],
  ['dente', 'consultório odontológico'],
  ['farmacia', 'farmácia'],
  ['pata', 'pet shop'],
  ['ferramentas', 'oficina e reparos'],
  ['carro', 'lava-rápido'],
  ['casa', 'imobiliária'],
  ['halter', 'academia'],
  ['musica', 'escola de música'],
  ['camera', 'estúdio de fotografia'],
  ['paleta', 'ateliê de arte'],
  ['maca', 'hortifrúti'],
  ['prato', 'restaurante'],
  ['pizza', 'pizzaria'],
  ['xicara', 'cafeteria'],
];

/**
 * The position decides the file: with 32 names and 80 items, pizza becomes item 1, 33 and 65.
 * Inserting or reordering names changes what existing file names show.
 */
const ITEM_MOTIFS = [
  'pizza',
  'hamburguer',
  'suco',
  'bolo',
  'sorvete',
  'rosquinha',
  'pao',
  'maca',
  'vinho',
  'xicara',
  'peixe',
  'prato',
  'camiseta',
  'sacola',
  'oculos',
  'relogio',
  'anel',
  'livro',
  'presente',
  'flor',
  'planta',
  'tesoura',
  'dente',
  'farmacia',
  'pata',
  'ferramentas',
  'carro',
  'halter',
  'musica',
  'camera',
  'paleta',
  'cesta',
];

const CATEGORIES = [
  ['prato', 'restaurantes', '#e4572e'],
  ['hamburguer', 'lanches', '#f4a259'],
  ['xicara', 'cafés e doces', '#8d5b3a'],
  ['cesta', 'mercados', '#5bb24a'],
  ['tesoura', 'beleza', '#d6409f'],
  ['ferramentas', 'serviços', '#4a6b8d'],
  ['flor', 'flores e presentes', '#9b5de5'],
  ['pata', 'pets', '#2ec4b6'],
];

const TILES = [
  ['pizza', 'PIZZARIA', '2 POR 1 HOJE'],
  ['xicara', 'CAFÉ', 'BOM DIA!'],
  ['camiseta', 'LIQUIDAÇÃO', 'ATÉ -50%'],
  ['tesoura', 'SALÃO', 'CORTE E BARBA'],
  ['pata', 'PET SHOP', 'BANHO E TOSA'],
  ['flor', 'FLORES', 'ENTREGA HOJE'],
  ['hamburguer', 'LANCHES', 'COMBO R$ 19,90'],
  ['ferramentas', 'OFICINA', 'REVISÃO'],
];

/**
 * Two digits keep the file names in numerical order when sorted as text.
 */
const pad = (n) => String(n).padStart(2, '0');

function drawCompanies(catalogue) {
  COMPANIES.forEach(([name, kind], i) => {
    // 5 and 12 share no factor, so twelve companies in a row get twelve different palettes: 0, 5,
    // 10, 3 and so on.
    const pal = PALETTES[(i * 5) % PALETTES.length];
    const canvas = new Canvas(400, 400);
    // The four styles fit evenly into the twelve palettes, so companies twelve apart share both
    // ground and palette and differ by motif only.
    backdrop(canvas, i % 4, pal);
    canvas.fill(circle(200, 200, 152), pal.disc);
    const f = frame(200, 204, 118);
    groundShadow(canvas, f);
    motif(canvas, name, f, pal);
    const file = `empresa-${pad(i + 1)}.png`;
    save(`server/images/empresas/${file}`, canvas);
    catalogue.empresas[file] = `${kind}: ${LABELS[name]}`;
  });
}

function drawItems(catalogue) {
  for (let i = 0; i < 80; i += 1) {
    const name = ITEM_MOTIFS[i % ITEM_MOTIFS.length];
    // A motif that comes round again after 32 items gets another palette: pizza has 3, then 11,
    // then 7.
    const pal = PALETTES[(i * 7 + 3) % PALETTES.length];
    const canvas = new Canvas(300, 300);
    canvas.fillAll(tint(pal.bg, 0.8));
    if (i % 2 === 1) canvas.fill(dotGrid(25, 2.2), hex(pal.bg), { opacity: 0.3 });
    // A mid-tone round behind the product keeps white and silver parts visible.
    canvas.fill(circle(150, 150, 122), tint(pal.bg, 0.25));
    const f = frame(150, 146, 104);
    groundShadow(canvas, f, 0.22);
    motif(canvas, name, f, pal);
    const file = `item-${pad(i + 1)}.png`;
    save(`server/images/itens/${file}`, canvas);
    catalogue.itens[file] = LABELS[name];
  }
}

function drawMainBanner(catalogue) {
  const canvas = new Canvas(1080, 360);
  canvas.fillAll(
    linear(0, 0, 1080, 360, [
      [0, '#3a0ca3'],
      [0.55, '#7209b7'],
      [1, '#f72585'],
    ]),
  );
  for (const [x, spread] of [
    [200, 0.5],
    [540, 0.35],
    [880, 0.5],
  ]) {
    // A beam is 24 wide at the top and 720 · spread at the bottom: a spread of 0.5 gives 360, and
    // 0.35 gives 252.
    const beam = polygon([
      [x - 12, 0],
      [x + 12, 0],
      [x + 360 * spread, 360],
      [x - 360 * spread, 360],
    ]);
    canvas.fill(beam, WHITE, { opacity: 0.06 });
  }
  const random = seeded(2024);
  const colours = ['#ffd166', '#06d6a0', '#4cc9f0', '#ffffff', '#f78c6b'];
  for (let i = 0; i < 90; i += 1) {
    const x = random() * 1080;
    // Confetti starts at y = 70, below the cord's lowest point at 56.
    const y = 70 + random() * 290;
    // Built even when a circle is painted instead, so every piece uses exactly three random
    // numbers and the choice of shape does not move later ones.
    const piece = rotate(rect(x - 6, y - 2.5, 12, 5, 1.5), x, y, random() * 3.1);
    canvas.fill(i % 4 === 0 ? circle(x, y, 3.5) : piece, colours[i % colours.length], {
      opacity: 0.85,
    });
  }
  // A string of lights sagging across the top.
  const sag = (x) => 26 + 30 * Math.sin((Math.PI * x) / 1080) ** 0.8;
  const cord = [];
  for (let x = 0; x <= 1080; x += 20) cord.push([x, sag(x)]);
  // After slice(1) the index i points at the previous point in cord, so each piece runs from
  // cord[i] to the current point.
  cord
    .slice(1)
    .forEach(([x, y], i) => canvas.fill(line(cord[i][0], cord[i][1], x, y, 3), '#1b1b3a'));
  const bulbs = ['#ffd166', '#ef476f', '#06d6a0', '#4cc9f0'];
  for (let i = 0; i < 18; i += 1) {
    const x = 30 + i * 60;
    const y = sag(x) + 14;
    // With soft = 14 the glow fades from radius 15 to 29. It goes under the bulb, which keeps its
    // crisp edge.
    canvas.fill(circle(x, y, 22), bulbs[i % 4], { opacity: 0.25, soft: 14 });
    canvas.fill(ellipse(x, y, 8, 11), bulbs[i % 4]);
  }
  // The shadow, offset by 5 and 6, has to be painted before the white text.
  canvas.fill(centredText('FESTA QUIVA', 545, 176, 11, 1.15), '#1b1b3a', { opacity: 0.35 });
  canvas.fill(centredText('FESTA QUIVA', 540, 170, 11, 1.15), WHITE);
  // A radius of half the height, 29, makes the ends semicircles, and 232 + 29 = 261 is the line on
  // which the text is centred.
  const pill = rect(540 - 320, 232, 640, 58, 29);
  canvas.fill(pill, '#ffd166');
  canvas.fill(centredText('CHECK-IN E SORTEIOS', 540, 261, 5, 1.1), '#3a0ca3');
  for (const [x, y, r] of [
    [120, 180, 46],
    [960, 170, 40],
    [190, 290, 20],
    [890, 290, 24],
  ])
    canvas.fill(star(x, y, r, r * 0.42), '#ffd166');
  save('server/images/banners/principal.png', canvas);
  catalogue.banners['principal.png'] =
    'festa com luzes e confete: "FESTA QUIVA", "CHECK-IN E SORTEIOS"';
}

function drawTiles(catalogue) {
  TILES.forEach(([name, title, subtitle], i) => {
    const pal = PALETTES[(i * 5 + 2) % PALETTES.length];
    const canvas = new Canvas(540, 300);
    canvas.fillAll(pal.bg);
    canvas.fill(stripes(46, 16, Math.PI / 4), WHITE, { opacity: 0.07 });
    canvas.fill(circle(436, 150, 118), pal.disc);
    const f = frame(436, 152, 86);
    groundShadow(canvas, f);
    motif(canvas, name, f, pal);
    // Fits the title into 270 pixels, ending at 304, short of the disc that begins at 318.
    // LIQUIDAÇÃO has 59 cells and gets about 4.6 per cell; CAFÉ would get 11.7 and is held at 9.
    const titleCell = Math.min(9, 270 / (title.length * 6 - 1));
    canvas.fill(textShape(title, 34, 96, titleCell, 1.15), WHITE);
    const subCell = Math.min(4.6, 250 / (subtitle.length * 6 - 1));
    const pillWidth = textWidth(subtitle, subCell) + 36;
    // The pill starts 26 below the title. Its height is the text's seven cells plus 24, which
    // leaves 12 above and below the subtitle placed at + 38.
    canvas.fill(
      rect(30, 96 + titleCell * 7 + 26, pillWidth, subCell * 7 + 24, (subCell * 7 + 24) / 2),
      pal.accent,
    );
    // The text colour follows the pill: '#ffd166' has a luminance of about 0.83 and gets a
    // darkened ground colour, '#c3423f' about 0.37 and gets white.
    canvas.fill(
      textShape(subtitle, 48, 96 + titleCell * 7 + 38, subCell, 1.1),
      luminance(pal.accent) > 0.45 ? shade(pal.bg, 0.5) : hex(WHITE),
    );
    const file = `banner-${i + 1}.png`;
    save(`server/images/banners/${file}`, canvas);
    catalogue.banners[file] = `${LABELS[name]}: "${title}", "${subtitle}"`;
  });
}

function drawCategories(catalogue) {
  CATEGORIES.forEach(([name, kind, colour], i) => {
    const canvas = new Canvas(128, 128);
    // A radius of 62 on a half-side of 64 leaves room for the smooth edge, and the lighter disc of
    // 52 turns the rest into a border 10 wide.
    canvas.fill(circle(64, 64, 62), colour);
    canvas.fill(circle(64, 64, 52), tint(colour, 0.3));
    motif(canvas, name, frame(64, 64, 40), {
      bg: colour,
      disc: colour,
      fg: '#ffffff',
      accent: '#ffd166',
    });
    const file = `categoria-${i + 1}.png`;
    save(`server/images/categorias/${file}`, canvas);
    catalogue.categorias[file] = `${kind}: ${LABELS[name]}`;
  });
  const favourites = new Canvas(128, 128);
  favourites.fill(circle(64, 64, 62), RED);
  favourites.fill(circle(64, 64, 52), tint(RED, 0.3));
  favourites.fill(GLYPHS.heart(frame(64, 66, 36)), WHITE);
  save('server/images/public/icons/favoritos.png', favourites);
  // This section is created here, not in drawServerPictures, and its key is a path below
  // server/images, where the other sections use bare file names.
  catalogue.icones = { 'public/icons/favoritos.png': 'coração branco sobre círculo vermelho' };
}

function drawServerPictures() {
  // The draw functions fill this one object in turn, so it is written only after the last of them.
  // JSON keeps insertion order, and their order sets that of the entries.
  const catalogue = { empresas: {}, itens: {}, banners: {}, categorias: {} };
  drawCompanies(catalogue);
  drawItems(catalogue);
  drawMainBanner(catalogue);
  drawTiles(catalogue);
  drawCategories(catalogue);
  // What each seed picture shows, so seed records can be matched to fitting pictures.
  writeFileSync(
    join(ROOT, 'server/images/catalogo.json'),
    `${JSON.stringify(catalogue, null, 2)}\n`,
  );
}

drawAppPictures();
drawServerPictures();
// Has to come last, as the totals are complete only after both calls.
console.log(`Wrote ${written} pictures (${(bytes / 1024).toFixed(0)} KiB).`);
