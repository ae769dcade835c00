/*
 * Checks that the theme's text and fill colours stay readable against each other. A hex colour
 * goes through luminance and two luminances go through contrast; the first table tries that
 * arithmetic on fixed pairs, and the later tests then hold theme colours to a minimum of 4.5 : 1.
 */
import { theme } from './theme';

// WCAG 2 relative luminance and contrast ratio of two "#rrggbb" colours.
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    // Undoes the sRGB curve: #77 is 119 / 255 = 0.467, above the threshold, so it becomes about
    // 0.184.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting lighter first makes the ratio at least 1 whichever way round the colours are passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

it.each([
  ['#ffffff', '#000000', 21],
  ['#777777', '#ffffff', 4.48],
  ['#1b7a37', '#ffffff', 5.4],
])('computes the contrast of %s on %s as %d : 1', (a, b, ratio) => {
  expect(contrast(a, b)).toBeCloseTo(ratio, 1);
});

it.each([
  ['confirm buttons (green)', theme.colors.green],
  ['cancel buttons (red)', theme.colors.red],
  ['title bars and primary buttons', theme.colors.primary],
])('white text on the %s is at least 4.5 : 1', (_use, fill) => {
  expect(contrast(theme.colors.white, fill)).toBeGreaterThanOrEqual(4.5);
});

it('muted texts on the background are at least 4.5 : 1', () => {
  expect(contrast(theme.colors.muted, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
});
