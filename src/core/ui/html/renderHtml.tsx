import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { openLink } from '../../platform/links';
import { WebPage } from '../../platform/webPage';
import { embeddableUrl } from '../../platform/webPage/embed';
import { theme } from '../theme';
import { iframeBox, imageBox, type Box } from './boxes';
import type { HtmlElement, HtmlNode } from './parseHtml';

/** Active content, page furniture and form controls: never shown, nor anything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'datalist',
  'textarea',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'frameset',
  'frame',
  'noembed',
  'noframes',
  'xmp',
  'map',
  'area',
  'param',
  'source',
  'track',
  'col',
  'colgroup',
  'wbr',
]);

/** Elements drawn as views; any other (unknown ones too) is text within its line. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'html',
  'iframe',
  'img',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

const HEADING_SCALE: ReadonlyMap<string, number> = new Map([
  ['h1', 1.6],
  ['h2', 1.4],
  ['h3', 1.2],
  ['h4', 1.1],
  ['h5', 1],
  ['h6', 0.9],
]);

const BULLETS = ['•', '◦', '▪'] as const;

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

type Context = {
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

type Break = { br: true };
type Span = { style: TextStyle; link?: string | null; children: Piece[] };
type Piece = string | Break | Span;

const isBreak = (piece: Piece): piece is Break => typeof piece === 'object' && 'br' in piece;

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
function inherit(element: HtmlElement, ctx: Context): Context {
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
function spanStyle(ctx: Context): TextStyle {
  return { ...ctx.text, textDecorationLine: DECORATION_LINES[ctx.decoration] ?? 'none' };
}

const containsBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' &&
  !DROPPED.has(node.tag) &&
  (BLOCKS.has(node.tag) || node.children.some(containsBlock));

/** An inline element without blocks inside, as a nested text. */
function inlinePiece(node: HtmlNode, ctx: Context): Piece | undefined {
  if (node.kind === 'text') return node.text;
  if (DROPPED.has(node.tag)) return undefined;
  if (node.tag === 'br') return { br: true };
  const inner = inherit(node, ctx);
  const children: Piece[] = [];
  for (const child of node.children) {
    const piece = inlinePiece(child, inner);
    if (piece !== undefined) children.push(piece);
  }
  return { style: spanStyle(inner), link: ownLink(inner, ctx), children };
}

/** The link a nested text starts, if any; inside it the outer text answers the press. */
const ownLink = (inner: Context, outer: Context) =>
  inner.link === outer.link ? undefined : inner.link;

function pressable(link: string | null | undefined) {
  if (!link) return {};
  return { accessibilityRole: 'link' as const, onPress: () => void openLink(link) };
}

type Collapse = {
  lineStart: boolean;
  visible: boolean;
  lastBreak?: Break;
  /** Where a space waits to be written, should another word follow on the line. */
  space?: { list: Piece[]; index: number };
};

/**
 * Collapses white space as a browser does: runs to one space, none at a line's ends. A space
 * stays in the text it was written in, so "a <u>b</u>" underlines no space.
 */
function collapse(pieces: Piece[], pre: boolean, state: Collapse): Piece[] {
  const out: Piece[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      if (pre) {
        const text = piece.replace(/\r\n?/g, '\n');
        if (text) {
          out.push(text);
          state.visible = true;
          state.lastBreak = undefined;
        }
        continue;
      }
      let text = '';
      let spaceHere = false;
      piece.split(/[ \t\n\r\f]+/).forEach((word, index) => {
        if (index > 0 && !state.lineStart && !state.space) spaceHere = true;
        if (word === '') return;
        if (spaceHere) text += ' ';
        else if (state.space) state.space.list[state.space.index] += ' ';
        text += word;
        spaceHere = false;
        state.space = undefined;
        state.lineStart = false;
        state.visible = true;
        state.lastBreak = undefined;
      });
      if (text || spaceHere) out.push(text);
      if (spaceHere) state.space = { list: out, index: out.length - 1 };
    } else if (isBreak(piece)) {
      out.push(piece);
      state.space = undefined;
      state.lineStart = true;
      state.lastBreak = piece;
    } else {
      out.push({ ...piece, children: collapse(piece.children, pre, state) });
    }
  }
  return out;
}

function textOf(pieces: Piece[], lastBreak: Break | undefined, key = 'r'): ReactNode[] {
  return pieces.map((piece, index) => {
    if (typeof piece === 'string') return piece;
    if (isBreak(piece)) return piece === lastBreak ? '' : '\n';
    return (
      <Text key={`${key}.${index}`} style={piece.style} {...pressable(piece.link)}>
        {textOf(piece.children, lastBreak, `${key}.${index}`)}
      </Text>
    );
  });
}

/** One line box of inline content, or nothing when it is only white space. */
function renderRun(pieces: Piece[], ctx: Context, key: string): ReactNode {
  const state: Collapse = { lineStart: true, visible: false };
  const hadBreak = pieces.some(function breaks(piece): boolean {
    return typeof piece === 'object' && (isBreak(piece) || piece.children.some(breaks));
  });
  const collapsed = collapse(pieces, ctx.pre, state);
  if (!state.visible && !hadBreak) return null;
  // A last line break makes no line of its own, but one after another break, or alone, does.
  const endsEmpty =
    state.lastBreak !== undefined && (!state.visible || lastIsBreakAfterBreak(collapsed));
  return (
    <Text
      key={key}
      style={[spanStyle(ctx), ctx.align ? { textAlign: ctx.align } : null]}
      {...pressable(ctx.link)}
    >
      {textOf(collapsed, state.lastBreak)}
      {endsEmpty ? '\u200b' : null}
    </Text>
  );
}

/** Whether the content ends in two line breaks with nothing between them. */
function lastIsBreakAfterBreak(pieces: Piece[]): boolean {
  const leaves: Piece[] = [];
  const walk = (list: Piece[]) => {
    for (const piece of list) {
      if (typeof piece === 'object' && !isBreak(piece)) walk(piece.children);
      else leaves.push(piece);
    }
  };
  walk(pieces);
  const [before, end] = leaves.slice(-2);
  return before !== undefined && end !== undefined && isBreak(before) && isBreak(end);
}

function HtmlImage({ element, available }: { element: HtmlElement; available: number }) {
  const { src, width, height, alt } = element.attributes;
  const url = embeddableUrl(src ?? '');
  const [natural, setNatural] = useState<Box | undefined>(undefined);
  const sized = imageBox(width, height, undefined, available) !== undefined;
  useEffect(() => {
    if (!url || sized) return undefined;
    let live = true;
    try {
      Image.getSize(
        url,
        (w, h) => {
          if (live) setNatural({ width: w, height: h });
        },
        () => undefined,
      );
    } catch {
      // A picture whose size cannot be asked for is not drawn.
    }
    return () => {
      live = false;
    };
  }, [url, sized]);
  const box = url ? imageBox(width, height, natural, available) : undefined;
  if (!url || !box) return null;
  return (
    <Image
      source={{ uri: url }}
      style={[box, styles.image]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      testID="html-image"
    />
  );
}

// An iframe becomes an embedded page of its own size; other sites never run inside the app.
function HtmlIframe({ element, available }: { element: HtmlElement; available: number }) {
  const { src, width, height } = element.attributes;
  const box = iframeBox(width, height, available);
  const url = embeddableUrl(src ?? '');
  if (!url) return <View style={box} testID="html-iframe" />;
  return <WebPage src={url} width={box.width} height={box.height} testID="html-iframe" />;
}

function renderList(list: HtmlElement, ctx: Context, key: string): ReactNode {
  const inner = { ...inherit(list, ctx), listDepth: ctx.listDepth + 1 };
  const marker = inner.text.fontSize * 1.6;
  const itemCtx = { ...inner, available: Math.max(0, ctx.available - marker) };
  let number = list.tag === 'ol' ? Math.trunc(Number(list.attributes.start)) || 1 : 0;
  const items: ReactNode[] = [];
  list.children.forEach((child, index) => {
    if (child.kind === 'element' && child.tag === 'li') {
      const label =
        list.tag === 'ol' ? `${number++}.` : (BULLETS[ctx.listDepth % BULLETS.length] ?? '•');
      items.push(listItem(child, itemCtx, label, marker, `${key}.${index}`));
    } else {
      items.push(...renderBlocks([child], inner, `${key}.${index}`));
    }
  });
  return (
    <View key={key} style={styles.list}>
      {items}
    </View>
  );
}

function listItem(item: HtmlElement, ctx: Context, label: string, width: number, key: string) {
  const inner = inherit(item, ctx);
  return (
    <View key={key} style={styles.item}>
      <Text style={[spanStyle(ctx), { width }]}>{label}</Text>
      <View style={styles.itemContent}>{renderBlocks(item.children, inner, key)}</View>
    </View>
  );
}

function renderBlock(element: HtmlElement, ctx: Context, key: string): ReactNode {
  const { tag } = element;
  if (tag === 'img') return <HtmlImage key={key} element={element} available={ctx.available} />;
  if (tag === 'iframe') return <HtmlIframe key={key} element={element} available={ctx.available} />;
  if (tag === 'hr') return <View key={key} style={styles.rule} />;
  if (tag === 'ul' || tag === 'ol' || tag === 'menu' || tag === 'dir') {
    return renderList(element, ctx, key);
  }
  if (tag === 'li') {
    return listItem(element, ctx, BULLETS[0], ctx.text.fontSize * 1.6, key);
  }
  const indent = tag === 'blockquote' || tag === 'dd' ? theme.spacing.md : 0;
  const inner = inherit(element, { ...ctx, available: Math.max(0, ctx.available - indent) });
  const style =
    tag === 'p'
      ? styles.paragraph
      : HEADING_SCALE.has(tag)
        ? styles.heading
        : tag === 'blockquote'
          ? styles.quote
          : tag === 'dd'
            ? styles.indented
            : tag === 'tr'
              ? styles.row
              : tag === 'td' || tag === 'th'
                ? styles.cell
                : tag === 'pre' || tag === 'table'
                  ? styles.paragraph
                  : undefined;
  // As in a browser, a line break right after the start of a preformatted block is not shown.
  const [first, ...rest] = element.children;
  const children =
    tag === 'pre' && first?.kind === 'text'
      ? [{ ...first, text: first.text.replace(/^\r?\n/, '') }, ...rest]
      : element.children;
  return (
    <View key={key} style={style}>
      {renderBlocks(children, inner, key)}
    </View>
  );
}

/** Content as a column: views for blocks, one text for each stretch of inline content between. */
function renderBlocks(nodes: HtmlNode[], ctx: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Piece[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const line = renderRun(run, ctx, `${key}.t${out.length}`);
    if (line) out.push(line);
    run = [];
  };
  const walk = (list: HtmlNode[], inner: Context, push: (piece: Piece) => void) => {
    for (const node of list) {
      if (node.kind === 'element' && DROPPED.has(node.tag)) continue;
      if (node.kind === 'element' && BLOCKS.has(node.tag)) {
        flush();
        out.push(renderBlock(node, inner, `${key}.${out.length}`));
      } else if (node.kind === 'element' && containsBlock(node)) {
        // An inline element around blocks: its look goes to the blocks and to the pieces beside.
        const wrapped = inherit(node, inner);
        const style = spanStyle(wrapped);
        const link = ownLink(wrapped, inner);
        walk(node.children, wrapped, (piece) => push({ style, link, children: [piece] }));
      } else {
        const piece = inlinePiece(node, inner);
        if (piece !== undefined) push(piece);
      }
    }
  };
  walk(nodes, ctx, (piece) => run.push(piece));
  flush();
  return out;
}

export type RenderOptions = {
  /** The body text's look. */
  base: TextStyle;
  /** The width pictures and frames may take. */
  available: number;
};

/** The tree as native views and texts; nothing in it is run. */
export function renderHtml(nodes: HtmlNode[], { base, available }: RenderOptions): ReactNode[] {
  const flat = StyleSheet.flatten(base) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : theme.fontSize.md;
  const ctx: Context = {
    text: { ...flat, fontSize },
    decoration: 0,
    pre: false,
    available,
    listDepth: 0,
  };
  return renderBlocks(nodes, ctx, 'h');
}

/** Whether the tree holds a picture or a frame, the only content that needs the width. */
export function needsWidth(nodes: HtmlNode[]): boolean {
  return nodes.some(
    (node) =>
      node.kind === 'element' &&
      !DROPPED.has(node.tag) &&
      (node.tag === 'img' || node.tag === 'iframe' || needsWidth(node.children)),
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: theme.spacing.xs },
  heading: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.xs },
  quote: {
    marginVertical: theme.spacing.xs,
    marginLeft: theme.spacing.sm,
    paddingLeft: theme.spacing.sm - 3,
    borderLeftWidth: 3,
    borderLeftColor: theme.colors.border,
  },
  indented: { marginLeft: theme.spacing.md },
  list: { marginBottom: theme.spacing.xs },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemContent: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginRight: theme.spacing.sm, flexShrink: 1 },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border,
    marginVertical: theme.spacing.sm,
  },
  image: { marginBottom: theme.spacing.xs },
});
