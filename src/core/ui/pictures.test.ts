/*
 * Checks that the exported pictures are PNG files of reasonable dimensions and weight. The paths
 * come from the module's source text and the dimensions from the files' own headers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as pictures from './pictures';

// Each export's file, read from the module itself so a new picture is checked without listing it.
const source = readFileSync(path.join(__dirname, 'pictures.ts'), 'utf8');
/**
 * `[^=]*` skips the type annotation before the equals sign. NO_IMAGE, for example, maps to
 * `src/images/no-image.png`, resolved from this folder.
 */
const files = new Map(
  [...source.matchAll(/export const (\w+)\b[^=]*=\s*require\('([^']+)'\)/g)].map(
    ([, name = '', file = '']) => [name, path.resolve(__dirname, file)],
  ),
);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk; zero for a file that is not a PNG. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // The length check comes first: the two four-byte reads below end at byte 24.
  const isPng =
    bytes.length > 24 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.toString('latin1', 12, 16) === 'IHDR';
  return isPng
    ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    : { width: 0, height: 0 };
}

describe('pictures', () => {
  it('resolves every exported picture to a PNG file of a sensible size', () => {
    for (const [name, value] of Object.entries(pictures)) {
      const file = files.get(name);
      // An export that the pattern missed has no file and fails here, with its name in the
      // message.
      expect([name, value, file]).toEqual([name, expect.anything(), expect.any(String)]);
      const { width, height } = pngSize(file ?? '');
      const sensible =
        Math.min(width, height) >= 48 &&
        Math.max(width, height) <= 1280 &&
        readFileSync(file ?? '').length < 200 * 1024;
      // Only `sensible` can differ; the other fields are there to show the measurements when it
      // fails.
      expect({ name, width, height, sensible }).toEqual({ name, width, height, sensible: true });
    }
  });

  it.each([
    ['PRODUCT_LOGO', 500, 500],
    ['MAKER_LOGO', 400, 100],
    ['SPLASH_BACKGROUND', 720, 1280],
  ])('%s has the size its screen lays it out for (%i×%i)', (name, width, height) => {
    expect(pngSize(files.get(name) ?? '')).toEqual({ width, height });
  });
});
