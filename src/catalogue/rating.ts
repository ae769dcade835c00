import type { IconName } from '../core/ui';
import { asNumber } from '../core/values';

export type RatingStar = 'empty' | 'half' | 'full';

export type RatingDisplay = {
  /** One decimal with a point: "4.0", "3.5". */
  text: string;
  star: RatingStar;
  icon: IconName;
};

const STAR_ICONS: Record<RatingStar, IconName> = {
  empty: 'starEmpty',
  half: 'starHalf',
  full: 'starFull',
};

/** `avaliacao` as a number; a numeric text counts, anything else (null, absent, junk) reads 0. */
export function ratingNumber(value: unknown): number {
  return asNumber(value) ?? 0;
}

/** Rounded to one decimal, halves upwards. */
export function roundedRating(value: unknown): number {
  return Math.round(ratingNumber(value) * 10) / 10;
}

export function ratingStar(number: number): RatingStar {
  if (number < 3.5) return 'empty';
  if (number < 4.5) return 'half';
  return 'full';
}

function display(value: unknown, starFrom: number): RatingDisplay {
  const star = ratingStar(starFrom);
  // `+ 0` turns -0 into 0, so a tiny negative never shows "-0.0".
  return { text: (roundedRating(value) + 0).toFixed(1), star, icon: STAR_ICONS[star] };
}

/** A company row: the star follows the rounded number (3.46 shows 3.5 and the half star). */
export function listRating(value: unknown): RatingDisplay {
  return display(value, roundedRating(value));
}

/** The company header: the star follows the unrounded number (3.46 shows 3.5 and the empty star). */
export function headerRating(value: unknown): RatingDisplay {
  return display(value, ratingNumber(value));
}
