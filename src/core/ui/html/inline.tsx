import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { openLink } from '../../platform/links';
import { inherit, spanStyle, type Context } from './look';
import type { HtmlNode } from './parseHtml';
import { DROPPED } from './tags';

// Inline content before its white space is collapsed: texts, line breaks and nested texts.
type Break = { br: true };
type Span = { style: TextStyle; link?: string | null; children: Piece[] };
export type Piece = string | Break | Span;

const isBreak = (piece: Piece): piece is Break => typeof piece === 'object' && 'br' in piece;

/** An inline element without blocks inside, as a nested text. */
export function inlinePiece(node: HtmlNode, ctx: Context): Piece | undefined {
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
export const ownLink = (inner: Context, outer: Context) =>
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
export function renderRun(pieces: Piece[], ctx: Context, key: string): ReactNode {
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
