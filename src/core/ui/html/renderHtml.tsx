/*
 * Turns the parsed tree into React Native elements. renderHtml builds the first context and hands
 * over to renderBlocks, which gathers inline content into runs and sends each block to
 * renderBlock; that one, directly or through renderList and listItem, comes back to renderBlocks
 * for the children. The context is copied on the way down, never changed in place, so a look, a
 * list depth or a narrower width applies to the element's own content and not to its siblings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from '../theme';
import { inlinePiece, ownLink, renderRun, type Piece } from './inline';
import { inherit, spanStyle, type Context } from './look';
import { HtmlIframe, HtmlImage } from './media';
import type { HtmlElement, HtmlNode } from './parseHtml';
import { BLOCKS, DROPPED, HEADINGS } from './tags';

/**
 * Picked by list depth modulo the length: depths 0, 1 and 2 give the three signs, and depth 3
 * starts again with the first.
 */
const BULLETS = ['•', '◦', '▪'] as const;

/**
 * Tells walk whether an inline element has to be split. Blocks inside a dropped element do not
 * count, since they are never drawn.
 */
const containsBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' &&
  !DROPPED.has(node.tag) &&
  (BLOCKS.has(node.tag) || node.children.some(containsBlock));

function renderList(list: HtmlElement, ctx: Context, key: string): ReactNode {
  // The content is one level deeper, while the bullet below is chosen with the list's own
  // ctx.listDepth, so an outermost list gets the first sign.
  const inner = { ...inherit(list, ctx), listDepth: ctx.listDepth + 1 };
  const marker = inner.text.fontSize * 1.6;
  // Items lose the marker's column from their width: at font size 10 the marker takes 16, so 300
  // leaves 284 for a picture.
  const itemCtx = { ...inner, available: Math.max(0, ctx.available - marker) };
  // A missing or non-numeric start becomes NaN and falls back to 1; "3.7" is cut to 3.
  let number = list.tag === 'ol' ? Math.trunc(Number(list.attributes.start)) || 1 : 0;
  const items: ReactNode[] = [];
  list.children.forEach((child, index) => {
    if (child.kind === 'element' && child.tag === 'li') {
      const label =
        list.tag === 'ol' ? `${number++}.` : (BULLETS[ctx.listDepth % BULLETS.length] ?? '•');
      items.push(listItem(child, itemCtx, label, marker, `${key}.${index}`));
    } else {
      // A child that is not an item has no marker beside it, so it gets the full width of the
      // list.
      items.push(...renderBlocks([child], inner, `${key}.${index}`));
    }
  });
  return (
    <View key={key} style={styles.list}>
      {items}
    </View>
  );
}

/**
 * The label takes the look of the list and the content that of the item, so a style on the <li>
 * does not reach its marker.
 */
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
  // Only an item that is not a direct child of a list arrives here; renderList handles its own. It
  // gets the first bullet at whatever depth.
  if (tag === 'li') {
    return listItem(element, ctx, BULLETS[0], ctx.text.fontSize * 1.6, key);
  }
  // Taken off the width so that pictures inside an indented block shrink with it. It goes with the
  // margins in styles, so change them together.
  const indent = tag === 'blockquote' || tag === 'dd' ? theme.spacing.md : 0;
  const inner = inherit(element, { ...ctx, available: Math.max(0, ctx.available - indent) });
  const style = BLOCK_STYLES.get(tag);
  // As in a browser, a line break right after the start of a preformatted block is not shown.
  const [first, ...rest] = element.children;
  // The first text is copied, not edited, because the tree belongs to the caller and may be drawn
  // again. One break goes: "\n\nA" keeps "\nA".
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
  // Ends the current stretch of inline content. It has to run before a block is added and once
  // after the walk, or text would land behind the block it precedes or be lost.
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
        // For <b>a<p>x</p>c</b>, "a" and "c" land in two runs, each wrapped in the bold style, and
        // the paragraph between gets it through its context. With nested wrappers the innermost is
        // applied first.
        walk(node.children, wrapped, (piece) => push({ style, link, children: [piece] }));
      } else {
        const piece = inlinePiece(node, inner);
        if (piece !== undefined) push(piece);
      }
    }
  };
  // The callback reads run at each call, as it must: flush puts a new array there.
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
  // The size must be a number, since markers are computed from it; a base without one takes the
  // theme's.
  const flat = StyleSheet.flatten(base) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : theme.fontSize.md;
  const ctx: Context = {
    text: { ...flat, fontSize },
    decoration: 0,
    pre: false,
    available,
    listDepth: 0,
  };
  // Keys grow from this prefix: a leading text is h.t0 and the block after it h.1.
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

/**
 * Must stand before BLOCK_STYLES, which reads it while the module loads; the functions above read
 * both only when called. The quote's padding gives up 3 for its border, so its content starts two
 * small spacings in.
 */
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
});

/** The frame of each kind of block; the rest lay their content out as a plain column. */
const BLOCK_STYLES: ReadonlyMap<string, ViewStyle> = new Map<string, ViewStyle>([
  ['p', styles.paragraph],
  ['pre', styles.paragraph],
  ['table', styles.paragraph],
  ...[...HEADINGS].map((tag) => [tag, styles.heading] as const),
  ['blockquote', styles.quote],
  ['dd', styles.indented],
  ['tr', styles.row],
  ['td', styles.cell],
  ['th', styles.cell],
]);
