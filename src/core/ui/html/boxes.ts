export type Box = { width: number; height: number };

/** A size attribute in CSS pixels ("560", "315px"); anything else (a percentage) is no size. */
export function pixels(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value ?? '');
  const number = match ? Number(match[1]) : Number.NaN;
  return number > 0 ? number : undefined;
}

/** The box scaled down to fit the available width, never up. */
function fitted(width: number, height: number, available: number): Box {
  const scale = width > available ? available / width : 1;
  return { width: width * scale, height: height * scale };
}

/** The iframe's box: its own size scaled down to fit, else 16:9 of the available width. */
export function iframeBox(
  width: string | undefined,
  height: string | undefined,
  available: number,
): Box {
  const w = pixels(width);
  const h = pixels(height);
  if (w === undefined || h === undefined) return { width: available, height: (available * 9) / 16 };
  return fitted(w, h, available);
}

/**
 * A picture's box: its attributes, a missing one from the picture's own proportions, else the
 * picture's own size; scaled down to fit. Undefined while the picture's size is still unknown.
 */
export function imageBox(
  width: string | undefined,
  height: string | undefined,
  natural: Box | undefined,
  available: number,
): Box | undefined {
  const w = pixels(width);
  const h = pixels(height);
  if (w !== undefined && h !== undefined) return fitted(w, h, available);
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return undefined;
  const ratio = natural.height / natural.width;
  if (w !== undefined) return fitted(w, w * ratio, available);
  if (h !== undefined) return fitted(h / ratio, h, available);
  return fitted(natural.width, natural.height, available);
}
