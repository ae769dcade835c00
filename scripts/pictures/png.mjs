// A small PNG encoder: indexed colour when the picture has at most 256 colours (flat artwork
// compresses far better that way), else true colour, with or without alpha as needed.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Turns raw RGBA pixels into the bytes of a PNG. The encoder first tries a palette layout, which
 * gives up with undefined once the picture has too many colours, and then falls back to plain
 * colour rows. Both layouts return the same shape (colour type, depth, packed rows, bytes per row
 * and per pixel, extra chunks), so filtering and compression need not know which one was chosen.
 * No state survives between calls.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the CRC of the four type
  // bytes seeds the CRC of the data.
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * The order of the tie-breaks (a, then b, then c) is fixed by PNG, since a decoder repeats the
 * same choice. For a=10, b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b is returned.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Filters every row; `adaptive` picks per row the filter with the smallest sum of magnitudes.
function filterRows(rows, rowBytes, bpp, adaptive) {
  // Each row takes one byte more than its pixels, for the filter type in front of it.
  const out = Buffer.alloc(rows.length * (rowBytes + 1));
  const zero = new Uint8Array(rowBytes);
  const candidate = new Uint8Array(rowBytes);
  const best = new Uint8Array(rowBytes);
  rows.forEach((row, y) => {
    const prev = y > 0 ? rows[y - 1] : zero;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < (adaptive ? 5 : 1); type += 1) {
      let score = 0;
      for (let i = 0; i < rowBytes; i += 1) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        let predictor = 0;
        if (type === 1) predictor = a;
        else if (type === 2) predictor = b;
        else if (type === 3) predictor = (a + b) >> 1;
        else if (type === 4) predictor = paeth(a, b, i >= bpp ? prev[i - bpp] : 0);
        // Differences wrap to a byte: 3 with a predictor of 5 gives 254, which the score below
        // counts as a magnitude of 2.
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // Copied because the next filter type overwrites candidate.
        best.set(candidate);
      }
    }
    const at = y * (rowBytes + 1);
    out[at] = bestType;
    out.set(best, at + 1);
  });
  return out;
}

function bitDepthFor(count) {
  if (count <= 2) return 1;
  if (count <= 4) return 2;
  if (count <= 16) return 4;
  return 8;
}

function indexedRows(width, height, rgba) {
  const palette = new Map();
  // Indices stay one per byte here, as the packing depth is unknown until the whole palette has
  // been collected.
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p += 1) {
    // Alpha is part of the key, so one colour at two opacities takes two palette entries.
    const key = rgba.readUInt32BE(p * 4);
    let index = palette.get(key);
    if (index === undefined) {
      if (palette.size === 256) return undefined;
      index = palette.size;
      palette.set(key, index);
    }
    indices[p] = index;
  }
  const depth = bitDepthFor(palette.size);
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = new Uint8Array(rowBytes);
    for (let x = 0; x < width; x += 1) {
      // The leftmost pixel goes into the highest bits: at depth 2, the pixel at x=1 is shifted by
      // 8 - 2 * 2 = 4.
      const shift = 8 - depth * ((x % perByte) + 1);
      row[Math.floor(x / perByte)] |= indices[y * width + x] << shift;
    }
    rows.push(row);
  }
  // A Map keeps insertion order, so each key's position here equals the index stored for it.
  const colours = [...palette.keys()];
  const plte = Buffer.alloc(colours.length * 3);
  const alphas = Buffer.alloc(colours.length);
  colours.forEach((key, i) => {
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
    alphas[i] = key & 0xff;
  });
  // Palette entries beyond the end of tRNS count as opaque, so the list stops at the last
  // translucent one: alphas 255, 0, 255 write two bytes, and a fully opaque palette writes no
  // chunk.
  let lastTranslucent = -1;
  alphas.forEach((a, i) => {
    if (a !== 255) lastTranslucent = i;
  });
  return {
    colourType: 3,
    depth,
    rows,
    rowBytes,
    bpp: 1,
    extra: [
      chunk('PLTE', plte),
      ...(lastTranslucent >= 0 ? [chunk('tRNS', alphas.subarray(0, lastTranslucent + 1))] : []),
    ],
  };
}

function trueColourRows(width, height, rgba) {
  let opaque = true;
  for (let p = 3; p < rgba.length; p += 4) {
    if (rgba[p] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = new Uint8Array(width * bpp);
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < bpp; c += 1) row[x * bpp + c] = rgba[(y * width + x) * 4 + c];
    }
    rows.push(row);
  }
  return { colourType: opaque ? 2 : 6, depth: 8, rows, rowBytes: width * bpp, bpp, extra: [] };
}

/** Encodes straight (not premultiplied) 8-bit RGBA pixels, row by row, as a PNG file. */
export function encodePng(width, height, rgba) {
  // A view on the caller's memory, not a copy; the offset and length matter when rgba is a slice
  // of a larger buffer.
  const pixels = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const layout = indexedRows(width, height, pixels) ?? trueColourRows(width, height, pixels);
  const compress = (adaptive) =>
    deflateSync(filterRows(layout.rows, layout.rowBytes, layout.bpp, adaptive), {
      level: 9,
      memLevel: 9,
    });
  const plain = compress(false);
  const filtered = compress(true);
  // The last three bytes stay zero: deflate compression, the standard filter set and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = layout.depth;
  ihdr[9] = layout.colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...layout.extra,
    chunk('IDAT', filtered.length < plain.length ? filtered : plain),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
