/*
 * Checks the image files on disk against a fixed table of paths and pixel sizes. The first test
 * reads the fixed byte positions at the head of each file; the second walks the chunks through
 * chunksOf, then inflates the joined IDAT data and compares its length with what the header
 * implies. Both stop at the first picture that fails.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

const IMAGES = join(import.meta.dirname, '..', 'images');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Expected = [file: string, width: number, height: number];

const twoDigits = (n: number) => String(n).padStart(2, '0');
const numbered = (count: number, name: (n: number) => string, width: number, height: number) =>
  Array.from({ length: count }, (_, i): Expected => [name(i + 1), width, height]);

// The picture files the seed data points at, with the size each is drawn for.
const EXPECTED: Expected[] = [
  ...numbered(36, (n) => `empresas/empresa-${twoDigits(n)}.png`, 400, 400),
  ...numbered(80, (n) => `itens/item-${twoDigits(n)}.png`, 300, 300),
  ['banners/principal.png', 1080, 360],
  ...numbered(8, (n) => `banners/banner-${n}.png`, 540, 300),
  ...numbered(8, (n) => `categorias/categoria-${n}.png`, 128, 128),
  ['public/icons/favoritos.png', 128, 128],
];

type Chunk = { type: string; data: Buffer; crcOk: boolean };

/**
 * Splits a PNG into its chunks, starting after the 8-byte signature. Each takes 12 bytes besides
 * its data: length, type and checksum. The checksum covers type and data but not the length. A
 * chunk cut off by the end of the file gets crcOk false, as the bounds test comes before the read
 * that would throw.
 */
function chunksOf(bytes: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typeAndData.toString('latin1', 0, 4),
      data: typeAndData.subarray(4),
      crcOk:
        at + 12 + length <= bytes.length &&
        crc32(typeAndData) === bytes.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

test('every picture the seed data names exists as a PNG of its size', () => {
  for (const [file, width, height] of EXPECTED) {
    const path = join(IMAGES, file);
    assert.ok(existsSync(path), `${file} is missing`);
    const bytes = readFileSync(path);
    assert.ok(bytes.subarray(0, 8).equals(SIGNATURE), `${file} lacks the PNG signature`);
    assert.equal(bytes.toString('latin1', 12, 16), 'IHDR', `${file} does not start with IHDR`);
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [width, height], file);
  }
});

test('every picture is whole: sound checksums and pixel data of the announced size', () => {
  for (const [file, width, height] of EXPECTED) {
    const chunks = chunksOf(readFileSync(join(IMAGES, file)));
    assert.ok(
      chunks.every((c) => c.crcOk),
      `${file} has a damaged chunk`,
    );
    assert.equal(chunks.at(-1)?.type, 'IEND', `${file} is cut short`);
    const header = chunks[0]?.data ?? Buffer.alloc(13);
    const bitDepth = header[8] ?? 0;
    // Channels for each PNG colour type; an unknown type gives 0, so the length check below fails.
    const channels =
      ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[header[9] ?? -1] ?? 0;
    const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
    const pixels = inflateSync(
      Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
    );
    // Each row is preceded by one filter byte: 300 x 300 in 8-bit RGBA gives 300 * (1200 + 1) =
    // 360300 bytes.
    assert.equal(
      pixels.length,
      height * (rowBytes + 1),
      `${file} holds the wrong amount of pixel data`,
    );
  }
});
