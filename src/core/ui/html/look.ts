import type { TextStyle } from 'react-native';

import { embeddableUrl } from '../../platform/webPage/embed';
import { theme } from '../theme';
import type { HtmlElement } from './parseHtml';
import { HEADING_SCALE } from './tags';

const UNDERLINE = 1;
const LINE_THROUGH = 2;
const DECORATION_LINES = [
  undefined,
  'underline',
  'line-through',
  'underline line-through',
] as const;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type TextLook = Mutable<TextStyle>;

/** What an element's content inherits. */
export type Context = {
  /** The text look of everything inside; always with a font size. */
  text: TextLook & { fontSize: number };
  decoration: number;
  align?: TextStyle['textAlign'];
  pre: boolean;
  /** Inside a link: its web address, or null when it opens nothing. */
  link?: string | null;
  /** The width a picture or a frame may take. */
  available: number;
  listDepth: number;
};

/** What a style attribute may change: the colour, weight, slant, lines and alignment only. */
type Look = { text: TextLook; decoration?: number; align?: TextStyle['textAlign'] };

const COLOR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\([\d.%\s,/]+\)|black|white|gr[ae]y|silver|red|maroon|orange|yellow|olive|green|teal|blue|navy|purple|pink|brown)$/;

function readLook(element: HtmlElement): Look {
  const look: Look = { text: {} };
  const legacyAlign = element.attributes.align?.trim().toLowerCase();
  if (legacyAlign === 'left' || legacyAlign === 'right' || legacyAlign === 'center') {
    look.align = legacyAlign;
  }
  const style = element.attributes.style;
  if (!style) return look;
  for (const declaration of style.split(';').slice(0, 20)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (name === 'color' && COLOR.test(value)) look.text.color = value;
    else if (name === 'font-weight') {
      if (value === 'bold' || value === 'bolder' || Number(value) >= 600) {
        look.text.fontWeight = 'bold';
      } else if (value === 'normal' || value === 'lighter' || Number(value) > 0) {
        look.text.fontWeight = 'normal';
      }
    } else if (name === 'font-style' && (value === 'italic' || value === 'normal')) {
      look.text.fontStyle = value;
    } else if (name === 'text-decoration' || name === 'text-decoration-line') {
      look.decoration =
        (value.includes('underline') ? UNDERLINE : 0) |
        (value.includes('line-through') ? LINE_THROUGH : 0);
    } else if (
      name === 'text-align' &&
      (value === 'left' || value === 'right' || value === 'center' || value === 'justify')
    ) {
      look.align = value;
    }
  }
  return look;
}

/** The text look an element gives its content, on top of the one it sits in. */
export function inherit(element: HtmlElement, ctx: Context): Context {
  const { tag } = element;
  const text: Context['text'] = { ...ctx.text };
  let decoration = ctx.decoration;
  let pre = ctx.pre;
  let align = ctx.align;
  const scaled = (scale: number) => {
    text.fontSize = ctx.text.fontSize * scale;
    if (typeof ctx.text.lineHeight === 'number') text.lineHeight = ctx.text.lineHeight * scale;
  };
  const heading = HEADING_SCALE.get(tag);
  if (tag === 'b' || tag === 'strong' || tag === 'th' || tag === 'dt' || heading) {
    text.fontWeight = 'bold';
  }
  if (heading) scaled(heading);
  if (tag === 'small') scaled(0.85);
  if (tag === 'i' || tag === 'em' || tag === 'cite' || tag === 'var' || tag === 'dfn') {
    text.fontStyle = 'italic';
  }
  if (tag === 'u' || tag === 'ins') decoration |= UNDERLINE;
  if (tag === 's' || tag === 'strike' || tag === 'del') decoration |= LINE_THROUGH;
  if (tag === 'code' || tag === 'kbd' || tag === 'samp' || tag === 'tt' || tag === 'pre') {
    text.fontFamily = 'monospace';
  }
  if (tag === 'pre') pre = true;
  if (tag === 'center') align = 'center';
  let link = ctx.link;
  if (tag === 'a' && element.attributes.href !== undefined) {
    text.color = theme.colors.primary;
    decoration |= UNDERLINE;
    // Only web addresses open, in the browser; a "javascript:" or app link does not.
    link = embeddableUrl(element.attributes.href) ?? null;
  }
  const look = readLook(element);
  Object.assign(text, look.text);
  if (look.decoration !== undefined) decoration = look.decoration;
  if (look.align !== undefined) align = look.align;
  return { ...ctx, text, decoration, pre, align, link };
}

/** The part of a context's look a nested text sets. */
export function spanStyle(ctx: Context): TextStyle {
  return { ...ctx.text, textDecorationLine: DECORATION_LINES[ctx.decoration] ?? 'none' };
}
