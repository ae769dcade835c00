import { createValueStore } from '../events';

/**
 * The colour asked for the status bar. Android draws the app edge to edge, under a see-through
 * status bar, so PlatformHost paints the colour behind it.
 */
export const statusBarColor = createValueStore<string | undefined>(undefined);

/** Whether light icons read better on this colour ("#rgb" or "#rrggbb"). */
export function isDarkColor(color: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return true;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [red, green, blue] = [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16));
  const luminance = (0.299 * (red ?? 0) + 0.587 * (green ?? 0) + 0.114 * (blue ?? 0)) / 255;
  return luminance < 0.6;
}
